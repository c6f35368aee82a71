// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterPageEnters } from './after-page-enters';

// React expects this flag wherever act() is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * A page as Ionic's navigator holds it before its transition: its element invisible until it
 * starts, and the page's own `.ion-page` inside it.
 */
function pageWith(classes: string[]) {
  const page = document.body.appendChild(document.createElement('div'));
  page.classList.add(...classes);
  const own = page.appendChild(document.createElement('div'));
  own.className = 'ion-page main-screen';
  const root = createRoot(own);
  // Inside act() the effect has run before this returns, so the listener and the one-second
  // timeout are already set. Fake timers must therefore be installed before pageWith is called.
  act(() =>
    root.render(
      <AfterPageEnters>
        <p>Treść</p>
      </AfterPageEnters>,
    ),
  );
  return { page, root };
}

describe('AfterPageEnters', () => {
  it('draws nothing until the page has begun to come in, then the next frame', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const { page } = pageWith(['ion-page', 'ion-page-invisible']);
    // Well short of the 1000 ms fallback, so only the missing event keeps the page empty.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(page.textContent).toBe('');
    page.classList.remove('ion-page-invisible');
    // The event only requests a frame; the children are still absent until that frame's callback
    // runs.
    act(() => page.dispatchEvent(new CustomEvent('ionViewWillEnter')));
    expect(page.textContent).toBe('');
    // One faked frame takes at most 16 ms, so 20 ms covers it.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(page.textContent).toBe('Treść');
  });

  it('on a page shown already, draws after one frame; on one that never comes in, after a second', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const shown = pageWith(['ion-page']);
    const stuck = pageWith(['ion-page', 'ion-page-invisible']);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(shown.page.textContent).toBe('Treść');
    expect(stuck.page.textContent).toBe('');
    // The clock reaches 1020 ms: the fallback fires at 1000 and its frame follows within 16 ms,
    // with no event sent.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stuck.page.textContent).toBe('Treść');
  });
});
