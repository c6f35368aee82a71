// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePreparedItems } from './prepared-items';
import type { Drawn } from './windowed-list-drawn';

// React's `act` warns that the environment is not configured for it unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Runs after a failed assertion too, so fake timers never outlast their test.
afterEach(() => {
  vi.useRealTimers();
});

function Prepared({ drawn, prepare }: { drawn: Drawn; prepare: (index: number) => void }) {
  usePreparedItems(drawn, prepare);
  return null;
}

/**
 * Each call returns a new object, so each render reruns the hook's effect; whether earlier work
 * counts depends on the identity of `items`.
 */
const window = (items: unknown, start: number, end: number): Drawn => ({
  items,
  start,
  end,
  above: 0,
  below: 0,
});

describe('usePreparedItems', () => {
  it('prepares each drawn item once when idle; not one that left before its turn; all again for other items', async () => {
    vi.useFakeTimers();
    const prepared: number[] = [];
    const prepare = (index: number) => prepared.push(index);
    const root = createRoot(document.createElement('div'));
    // Kept in a variable because the hook compares `items` by reference: a fresh `['a']` would
    // start the prepared set over.
    const first = ['a'];
    act(() => root.render(<Prepared drawn={window(first, 0, 3)} prepare={prepare} />));
    await act(() => vi.runAllTimersAsync());
    expect(prepared).toEqual([0, 1, 2]);
    // Scrolled on: 3 and 4 are drawn, then the list moves past 3 before the page is idle.
    act(() => root.render(<Prepared drawn={window(first, 1, 5)} prepare={prepare} />));
    // No timers run between these two renders, so the effect's cleanup calls off 3 and 4, then 4
    // is queued anew along with 5.
    act(() => root.render(<Prepared drawn={window(first, 4, 6)} prepare={prepare} />));
    await act(() => vi.runAllTimersAsync());
    expect(prepared).toEqual([0, 1, 2, 4, 5]);
    // A new list: its items are other items, at the same places.
    act(() => root.render(<Prepared drawn={window(['b'], 0, 2)} prepare={prepare} />));
    await act(() => vi.runAllTimersAsync());
    expect(prepared).toEqual([0, 1, 2, 4, 5, 0, 1]);
    act(() => root.unmount());
  });
});
