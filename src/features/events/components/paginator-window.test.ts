/*
 * Checks which page buttons and dots `paginatorWindow` returns, mostly as rows of labels; the
 * inputs are indexes from 0, so the expected numbers are one higher.
 */
import { describe, expect, it } from 'vitest';
import { paginatorWindow, type PaginatorSpot } from './paginator-window';

// Labels as the bar shows them: page numbers from 1, "…" for the dots mark.
const labels = (spots: PaginatorSpot[]) => spots.map((s) => (s.kind === 'dots' ? '…' : String(s.index + 1)));

describe('paginatorWindow', () => {
  // Dots show while the index is below 10 - 2 - 1 = 7: index 6 gets three pages from low 5, index
  // 7 loses the dots and gets four.
  it.each([
    [0, '1 2 3 … 10'],
    [5, '5 6 7 … 10'],
    [6, '6 7 8 … 10'],
    [7, '6 7 8 9 10'],
    [8, '6 7 8 9 10'],
    [9, '6 7 8 9 10'],
  ])('10 pages, 5 spots, page index %i: %s', (current, expected) => {
    expect(labels(paginatorWindow(10, current, 5)).join(' ')).toBe(expected);
  });

  // With 3 spots at index 9, high stops at 9 and low moves back from 8 to 7, keeping the row full.
  it.each([
    [2, 0, 2, '1 2'],
    [2, 1, 2, '1 2'],
    [2, 0, 9, '1 2'],
    [2, 1, 9, '1 2'],
    [4, 3, 4, '1 2 3 4'],
    [4, 0, 7, '1 2 3 4'],
    [10, 0, 3, '1 … 10'],
    [10, 4, 3, '5 … 10'],
    [10, 9, 3, '8 9 10'],
    [10, 0, 4, '1 2 … 10'],
    [10, 0, 2, '… 10'],
    [10, 9, 2, '9 10'],
  ])('%i pages, index %i, %i spots: %s', (pageCount, current, spots, expected) => {
    expect(labels(paginatorWindow(pageCount, current, spots)).join(' ')).toBe(expected);
  });

  it('fills exactly the spots while the window is full and never repeats the last page', () => {
    for (let current = 0; current < 30; current++) {
      const spots = paginatorWindow(30, current, 7);
      expect(spots).toHaveLength(7);
      const pages = spots.flatMap((s) => (s.kind === 'page' ? [s.index] : []));
      expect(new Set(pages).size).toBe(pages.length);
      expect(pages.at(-1)).toBe(29);
    }
  });

  // Zero is also the count before the bar is measured, and still yields one button.
  it.each([0, 1])('below two spots (%i) shows only the selected page', (spots) => {
    expect(labels(paginatorWindow(10, 4, spots))).toEqual(['5']);
    expect(labels(paginatorWindow(10, 9, spots))).toEqual(['10']);
  });
});
