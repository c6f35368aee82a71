import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date-time';
import { JsonCursor, MappedList, allOf, stringifyInSlices } from './sliced-json';

describe('stringifyInSlices', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, unknown]>([
    [
      'a saved news list',
      { key: 'news-list2', savedAt: '2026-12-21T09:15:00.000Z', data: [{ id: '1', t: 'Żółć "x"' }] },
    ],
    [
      'an events page inside the envelope',
      { key: 'q', data: { total_pages: 3, events: [{ ID: '1' }, { ID: '2' }] } },
    ],
    ['what a list cannot hold', [undefined, () => 1, Symbol('s'), null, 1]],
    ['members left out', { a: undefined, b: () => 1, c: 2 }],
    [
      'dates that write themselves',
      { when: DateTime.utc(2026, 12, 21, 9), list: [DateTime.local(2026, 1, 2)] },
    ],
    ['a key that names the prototype', JSON.parse('{"__proto__":{"x":1},"y":[{"__proto__":2}]}')],
    ['empty ones', { a: [], b: {} }],
    ['plain values', 'tekst'],
    ['a list mapped as it is written', { data: new MappedList([1, 2, 3], (n) => ({ n, twice: n * 2 })) }],
  ])('writes %s as JSON.stringify does', async (_, value) => {
    expect(await stringifyInSlices(value, 0)).toBe(JSON.stringify(value));
  });

  it('maps a mapped list one element per turn of the page', async () => {
    const mapped: number[] = [];
    const seenAtTurns: number[] = [];
    vi.stubGlobal('scheduler', { yield: async () => void seenAtTurns.push(mapped.length) });
    const list = new MappedList([1, 2, 3], (n) => (mapped.push(n), { n }));
    expect(await stringifyInSlices({ data: list }, -1)).toBe('{"data":[{"n":1},{"n":2},{"n":3}]}');
    expect(seenAtTurns).toEqual([1, 2, 3]);
  });

  it('writes a long list over many turns of the page, and it reads back whole', async () => {
    const list = Array.from({ length: 3000 }, (_, i) => ({ id: String(i) }));
    const text = await stringifyInSlices({ data: list }, 0);
    const cursor = new JsonCursor(text);
    expect(cursor.nextKey(true)).toBe('data');
    expect(await allOf(cursor.slices((json) => json as { id: string }, { limit: 5000 }))).toEqual(list);
  });
});
