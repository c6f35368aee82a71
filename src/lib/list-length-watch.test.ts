/*
 * Feeds JSON texts to ListLengthWatch in pieces of many sizes and checks that where they are cut
 * changes neither the verdict nor the head. The first groups count a list at the top of the text,
 * for its limit and then for its head; the last one counts a list under a key of the top object.
 * Stopped texts are read back with JsonCursor and heads with JSON.parse, so the elements must be
 * whole and not merely counted. A watch carries its state from piece to piece, so each run needs a
 * new one, fed in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListLengthWatch } from './list-length-watch';
import { JsonCursor, allOf } from './sliced-json';

/** Where the watch first says the list is past `limit`, fed `text` in pieces of `size`; null: never. */
function stopsAt(text: string, limit: number, size: number): number | null {
  const watch = new ListLengthWatch(limit);
  for (let at = 0; at < text.length; at += size) {
    // The end of the piece that brought the deciding comma, not the comma's own place; the last
    // piece may be shorter than `size`.
    if (watch.past(text.slice(at, at + size))) return Math.min(text.length, at + size);
  }
  return null;
}

// Strings that look like structure, escapes of every kind, a backslash run before a quote, nesting.
const elements = [
  { id: '1', title: 'Zwykły' },
  { id: '2', title: 'Przecinek, [nawias] i {klamra}' },
  { id: '3', title: 'Cudzysłów \\" w środku', tags: ['a,b', 'c'] },
  { id: '4', title: 'Ukośnik na końcu \\', nested: [[1, 2], { a: [3] }] },
  { id: '5', title: 'Dwa ukośniki \\\\" i "cytat"', n: -1.5e3 },
  '"napis", ze znakami ]}',
  7,
  null,
];
/**
 * The indent and the outer spaces put white space between the marks and before the first bracket.
 */
const text = ` ${JSON.stringify(elements, null, 1)} `;

describe('ListLengthWatch', () => {
  // Eight elements have seven commas, so 7 is the highest limit this list can go past.
  it.each([1, 2, 3, 5, 7])(
    'stops reading a list once it has begun more than %i elements, the first ones whole, however the text is cut',
    async (limit) => {
      // Pieces of one character part every backslash from the quote after it; the last size gives
      // the text whole.
      for (const size of [1, 2, 3, 7, 64, text.length]) {
        const end = stopsAt(text, limit, size);
        expect(end, `pieces of ${size}`).not.toBeNull();
        const cursor = new JsonCursor(text.slice(0, end!));
        const read = await allOf(cursor.slices((json) => json, { limit, sliceMs: Infinity }));
        expect(read, `pieces of ${size}`).toEqual(elements.slice(0, limit));
        expect(cursor.cut).toBe(true);
      }
    },
  );

  it.each([1, 2, 3, 5, 7])(
    'gives the first %i elements as a list of their own as soon as they are in, however the text is cut',
    (head) => {
      for (const size of [1, 2, 3, 7, 64, text.length]) {
        const heads: string[] = [];
        // A limit of 1,000 is out of reach for eight elements, so only the head is at work here.
        const watch = new ListLengthWatch(1_000, { head, onHead: (list) => heads.push(list) });
        let fedWhenGiven: number | null = null;
        for (let at = 0; at < text.length; at += size) {
          watch.past(text.slice(at, at + size));
          // Keeps the first length at which the head was there; later pieces leave it alone.
          fedWhenGiven ??= heads.length > 0 ? Math.min(text.length, at + size) : null;
        }
        expect(heads, `pieces of ${size}`).toHaveLength(1);
        expect(JSON.parse(heads[0]), `pieces of ${size}`).toEqual(elements.slice(0, head));
        // The text up to the comma after the last of them, given with the piece that brought it.
        const comma = heads[0].length - 1;
        // The added bracket stands where the comma was, so the head's last index is also the
        // comma's index in the text.
        expect(heads[0]).toBe(`${text.slice(0, comma)}]`);
        expect(text[comma]).toBe(',');
        // With pieces of 7 and the comma at index 10, the head comes once 14 characters are fed:
        // 14 - 10 = 4, within one piece.
        expect(fedWhenGiven! - comma, `pieces of ${size}`).toBeLessThanOrEqual(size);
      }
    },
  );

  it.each<[string, string]>([
    ['a list no longer than its head', text],
    ['an object holding a long list', JSON.stringify({ events: elements, total_pages: 1 })],
  ])('gives no head for %s', (_, json) => {
    const onHead = vi.fn();
    // The head is given at the comma after its last element, and the eighth of eight elements has
    // none.
    const watch = new ListLengthWatch(1_000, { head: elements.length, onHead });
    for (let at = 0; at < json.length; at += 3) watch.past(json.slice(at, at + 3));
    expect(onHead).not.toHaveBeenCalled();
  });

  // Each limit is one that a wrong count would reach: the object has a single comma of its own, so
  // counting its list's commas too would pass 2, and one comma taken from inside the string would
  // pass 1.
  it.each<[string, string, number]>([
    ['a list no longer than its limit', text, elements.length],
    ['an object holding a long list', JSON.stringify({ events: elements, total_pages: 1 }), 2],
    ['a string full of commas at the top', JSON.stringify('a,b,c,d,e,f'), 1],
    ['an empty list', '[]', 1],
  ])('reads %s to its end', (_, json, limit) => {
    for (const size of [1, 5, json.length]) expect(stopsAt(json, limit, size)).toBeNull();
  });

  describe('a list under a key of the top object', () => {
    /** The heads given for `json`, fed in pieces of `size`. */
    function headsOf(json: string, head: number, size: number): string[] {
      const heads: string[] = [];
      // With no limit the watch stops following the text once the head is out, so a single head is
      // expected.
      const watch = new ListLengthWatch(Infinity, { head, under: 'events', onHead: (t) => heads.push(t) });
      for (let at = 0; at < json.length; at += size) watch.past(json.slice(at, at + size));
      return heads;
    }
    const sizes = [1, 2, 5, 64, 10_000];

    it.each<[string, string, unknown]>([
      [
        'after the page count',
        JSON.stringify({ total_pages: 3, events: elements }),
        { total_pages: 3, events: elements.slice(0, 3) },
      ],
      [
        'after look-alikes: a nested "events", a string value "events", a key of "events," in quotes',
        JSON.stringify({
          a: { events: [1, 2, 3, 4] },
          b: 'events',
          'events,': [5, 6, 7, 8],
          events: elements,
        }),
        {
          a: { events: [1, 2, 3, 4] },
          b: 'events',
          'events,': [5, 6, 7, 8],
          events: elements.slice(0, 3),
        },
      ],
      [
        'under a key written with escapes',
        ` { "total_pages" : 1 , "\\u0065vents" : ${JSON.stringify(elements)} } `,
        { total_pages: 1, events: elements.slice(0, 3) },
      ],
    ])('gives the object up to its first elements, %s, however the text is cut', (_, json, expected) => {
      for (const size of sizes) {
        const heads = headsOf(json, 3, size);
        expect(heads, `pieces of ${size}`).toHaveLength(1);
        expect(JSON.parse(heads[0]), `pieces of ${size}`).toEqual(expected);
      }
    });

    // The counted list must open at depth 2: one at the top opens at depth 1, and the one inside
    // "page" at depth 3. In the last case "b" has replaced "events" as the last string read before
    // the bracket.
    it.each<[string, string]>([
      ['a list no longer than its head', JSON.stringify({ total_pages: 1, events: elements.slice(0, 3) })],
      ['a list at the top', text],
      ['the key only inside another value', JSON.stringify({ page: { events: elements } })],
      ['a string value "events" before a list of another key', '{"a":"events","b":[1,2,3,4,5]}'],
    ])('gives no head for %s', (_, json) => {
      for (const size of sizes) expect(headsOf(json, 3, size), `pieces of ${size}`).toEqual([]);
    });
  });
});
