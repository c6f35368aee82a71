// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listDraws } from '@/lib/saved-copies/list-draws';
import { useListDrawn } from '@/shared/hooks/use-list-drawn';
import { CardBoundary } from './card-boundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Item = { title: string; broken?: boolean };

function Card({ item }: { item: Item }) {
  // Thrown while rendering, since an error boundary catches errors from rendering but not those
  // from event handlers.
  if (item.broken) throw new RangeError('Invalid time value');
  return <li>{item.title}</li>;
}

/**
 * The index as key is what the second render depends on: the same CardBoundary stays mounted in
 * each place and is handed another item. With the title as key a new boundary would be mounted,
 * and the reset of a failed one would go untested.
 */
function List({ items }: { items: readonly Item[] }) {
  useListDrawn('news', items);
  return (
    <ul>
      {items.map((item, index) => (
        <CardBoundary key={index} list="news" item={item}>
          <Card item={item} />
        </CardBoundary>
      ))}
    </ul>
  );
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a card that fails to draw', () => {
  it('is left out, the others stay, and the answer is not kept; a list that draws is', async () => {
    // React reports a caught render error on the console; the spies keep that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const poisoned = [{ title: 'Park' }, { title: 'Zła data', broken: true }, { title: 'Rynek' }];

    // Asked for before rendering, because the failure is reported while act() runs.
    const keptPoisoned = listDraws.next('news');
    await act(async () => root.render(<List items={poisoned} />));
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Park', 'Rynek']);
    expect(await keptPoisoned).toBe(false);

    // Another item in the failed card's place draws; this list is kept.
    const keptGood = listDraws.next('news');
    // The first and third items are the same objects as before, so their boundaries keep their
    // state. Only the middle one sees a different item, which sets failed back to false and lets
    // "Ratusz" draw.
    await act(async () => root.render(<List items={[poisoned[0], { title: 'Ratusz' }, poisoned[2]]} />));
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Park', 'Ratusz', 'Rynek']);
    expect(await keptGood).toBe(true);
    await act(async () => root.unmount());
  });
});
