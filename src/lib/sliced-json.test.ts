/*
 * Holds the sliced writers to what JSON.stringify gives for the same value, as text or as UTF-8
 * bytes, and the sliced reader to the list that was written. The scheduler and the clock are
 * replaced where a case counts the page's turns, so those results do not depend on the machine's
 * speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date-time';
import { JsonCursor, MappedList, allOf, stringifyInSlices, utf8JsonInSlices } from './sliced-json';

describe('stringifyInSlices', () => {
  // Runs after a failed case too, so a replaced scheduler never reaches the next one.
  afterEach(() => vi.unstubAllGlobals());

  // JSON.stringify itself supplies the expected text. Inside a list, undefined, functions and
  // symbols become null; as members of an object they are left out with their keys. JSON.parse
  // makes `__proto__` an ordinary own member, which the writer must keep.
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
    // Notes how many elements were mapped when each turn came. Mapping the whole list ahead would
    // give 3, 3, 3.
    vi.stubGlobal('scheduler', { postTask: async () => void seenAtTurns.push(mapped.length) });
    const list = new MappedList([1, 2, 3], (n) => (mapped.push(n), { n }));
    expect(await stringifyInSlices({ data: list }, -1)).toBe('{"data":[{"n":1},{"n":2},{"n":3}]}');
    expect(seenAtTurns).toEqual([1, 2, 3]);
  });

  it('writes a long list over many turns of the page, and it reads back whole', async () => {
    const list = Array.from({ length: 3000 }, (_, i) => ({ id: String(i) }));
    const text = await stringifyInSlices({ data: list }, 0);
    // `nextKey` must come first: it leaves the cursor on the list, where `slices` expects it. The
    // limit of 5000 is above the 3000 elements, so nothing is cut.
    const cursor = new JsonCursor(text);
    expect(cursor.nextKey(true)).toBe('data');
    expect(await allOf(cursor.slices((json) => json as { id: string }, { limit: 5000 }))).toEqual(list);
  });
});

describe('utf8JsonInSlices', () => {
  const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

  it.each<[string, unknown]>([
    ['letters outside ASCII and a pair of surrogates', { data: ['Żółć', '😀 zdjęcie', 'a\u2028b'] }],
    // Far more than one encoded piece: the pieces must join into the one text.
    ['a list longer than one encoded piece', { data: Array.from({ length: 4000 }, (_, i) => `ą${i}😀`) }],
    ['an empty envelope', {}],
  ])('gives the bytes of JSON.stringify for %s', async (_, value) => {
    const expected = utf8(value);
    // The limit equals the exact length, so this also shows that a text just at the limit is
    // accepted.
    expect(await utf8JsonInSlices(value, expected.length, 0)).toEqual(expected);
  });

  it('gives up a list over the limit as soon as it is past it, writing no more of it', async () => {
    const written: number[] = [];
    const list = new MappedList(
      Array.from({ length: 20_000 }, (_, i) => i),
      (n) => (written.push(n), { title: 'x'.repeat(100), n }),
    );
    // A low estimate of the text's size, at 110 characters an element. A quarter of it is 550,000
    // bytes, and size is checked once per 65,536 characters, so writing stops after the ninth
    // piece, with just under 5,000 elements written.
    const whole = 20_000 * 110;
    expect(await utf8JsonInSlices({ data: list }, whole / 4, 0)).toBeNull();
    expect(written.length).toBeGreaterThan(0);
    expect(written.length).toBeLessThan(20_000 / 2);
  });

  // The limit counts bytes, not characters: this text has 17 characters but 21 bytes, as each of
  // the four letters takes two. It is too short to fill a piece, so the check after the last piece
  // must refuse it.
  it('refuses a text one byte over the limit', async () => {
    const value = { data: ['Żółć'] };
    expect(await utf8JsonInSlices(value, utf8(value).length - 1, 0)).toBeNull();
  });
});

describe('JsonCursor.slices', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, boolean | undefined, string]>([
    ['the page its usual turns', undefined, 'user-visible'],
    ['every other task of the page the first turns, when asked to', true, 'background'],
  ])('reads a long list in slices, giving %s', async (_, behindOthers, priority) => {
    const priorities: string[] = [];
    vi.stubGlobal('scheduler', {
      postTask: async (_task: () => void, options: { priority: string }) =>
        void priorities.push(options.priority),
    });
    // Every element takes longer than a slice may.
    let now = 0;
    // Each look at the clock moves it on by 30 ms, so time ends every slice before the first
    // slice's count of 10 could.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 30));
    const list = Array.from({ length: 5 }, (__, i) => i);
    const read = await allOf(
      new JsonCursor(JSON.stringify(list)).slices((n) => n, { limit: 10, behindOthers }),
    );
    expect(read).toEqual(list);
    // Five elements give four turns: after the last one the list has ended, and the loop stops
    // before it looks at the clock.
    expect(priorities).toEqual(Array.from({ length: 4 }, () => priority));
  });
});
