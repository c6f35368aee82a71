import { describe, expect, it } from 'vitest';
import { ListWindow, stepToward } from './list-window';

/** A window whose items 0..n-1 measured the given heights. */
function measured(count: number, guess: number, heights: Record<number, number>): ListWindow {
  const window = new ListWindow(count, guess);
  window.measure(Object.entries(heights).map(([index, size]) => [Number(index), size]));
  return window;
}

describe('ListWindow', () => {
  it.each([
    // 10 items of 100: the view from 250 to 450 touches items 2 to 4.
    { view: [250, 450], range: { start: 2, end: 5 } },
    // An edge exactly between two items takes neither the item that ended nor the one that starts.
    { view: [200, 400], range: { start: 2, end: 4 } },
    { view: [-500, 50], range: { start: 0, end: 1 } },
    // Past the end: still the last item, never an empty range to draw.
    { view: [5000, 6000], range: { start: 9, end: 10 } },
    { view: [0, 1e9], range: { start: 0, end: 10 } },
  ])('the view $view draws $range', ({ view, range }) => {
    expect(new ListWindow(10, 100).rangeFor(view[0], view[1])).toEqual(range);
  });

  it('an empty list draws nothing and is of no height', () => {
    const window = new ListWindow(0, 100);
    expect(window.rangeFor(0, 1000)).toEqual({ start: 0, end: 0 });
    expect(window.total).toBe(0);
  });

  it('counts measured items at their height and guesses the rest from the first measured', () => {
    const window = measured(1000, 100, { 0: 150, 1: 170 });
    expect(window.startOf(2)).toBe(320);
    // The others are counted at the mean of the first ones: 160.
    expect(window.total).toBe(320 + 998 * 160);
    expect(window.rangeFor(320, 330)).toEqual({ start: 2, end: 3 });
  });

  it('keeps its guess while more items are measured, so the space above the view stays put', () => {
    const window = measured(10_000, 100, { 0: 150, 1: 150 });
    const spaceAbove = window.startOf(5000);
    expect(window.measure([[6000, 400]])).toBe(false);
    expect(window.startOf(5000)).toBe(spaceAbove);
  });

  it('forgets the heights of the items not drawn when a drawn one is laid out anew', () => {
    const window = measured(100, 100, { 0: 150, 1: 150, 50: 300 });
    // A larger text: the drawn items grow; item 50, measured at the old size, is guessed again.
    expect(
      window.measure([
        [0, 200],
        [1, 240],
      ]),
    ).toBe(true);
    expect(window.sizeOf(50)).toBe(220);
    expect(window.sizeOf(0)).toBe(200);
  });

  it('a card that drew nothing is of no height and does not count toward the guess', () => {
    const window = measured(10, 100, { 0: 0, 1: 150 });
    expect(window.sizeOf(0)).toBe(0);
    expect(window.sizeOf(5)).toBe(150);
  });
});

describe('stepToward', () => {
  const range = (start: number, end: number) => ({ start, end });
  it.each([
    {
      case: 'the first screen painted: three more ahead of the view',
      drawn: range(0, 8),
      view: range(0, 5),
      wanted: range(0, 20),
      next: range(0, 11),
    },
    {
      case: 'a jump of the scroll bar: the view and three ahead, nothing of the old place',
      drawn: range(0, 20),
      view: range(500, 505),
      wanted: range(495, 515),
      next: range(500, 508),
    },
    {
      case: 'all ahead drawn: then behind, no further than wanted',
      drawn: range(10, 20),
      view: range(12, 16),
      wanted: range(8, 20),
      next: range(8, 20),
    },
    {
      case: 'scrolled on: the drawn ones no longer wanted go, those still wanted stay',
      drawn: range(0, 30),
      view: range(20, 25),
      wanted: range(15, 35),
      next: range(15, 33),
    },
    {
      case: 'nothing drawn yet: the view, whatever its size, and three more',
      drawn: range(0, 0),
      view: range(0, 9),
      wanted: range(0, 12),
      next: range(0, 12),
    },
  ])('$case', ({ drawn, view, wanted, next }) => {
    expect(stepToward(drawn, view, wanted, 3)).toEqual(next);
  });
});
