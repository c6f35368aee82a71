// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The code that follows the view cannot be fetched (offline on the web, before it was kept).
vi.mock('./windowed-list-follower', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { WindowedList } = await import('./windowed-list');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WindowedList', () => {
  it('draws the first screen at once, and every item when it cannot follow the view', async () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() =>
      root.render(
        <WindowedList
          count={50}
          items={[]}
          guess={100}
          first={8}
          className="news-list__cards"
          renderItem={(index) => <p>Pozycja {index}</p>}
        />,
      ),
    );
    const items = () => [...document.querySelectorAll('li[data-index]')];
    const spaces = () => [...document.querySelectorAll<HTMLElement>('.windowed-list__space')];
    expect(items()).toHaveLength(8);
    expect(items()[0].getAttribute('aria-setsize')).toBe('50');
    // The space below stands for the 42 items not drawn, so the scroll bar tells the whole length.
    expect(spaces().map((space) => space.style.height)).toEqual(['0px', '4200px']);
    // The list's own attempt fails as this one does; its answer is drawn in the same act.
    await act(() =>
      import('./windowed-list-follower').then(
        () => undefined,
        () => undefined,
      ),
    );
    expect(items()).toHaveLength(50);
    expect(items()[49].textContent).toBe('Pozycja 49');
    expect(spaces().map((space) => space.style.height)).toEqual(['0px', '0px']);
  });
});
