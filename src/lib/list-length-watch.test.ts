import { describe, expect, it, vi } from 'vitest';
import { ListLengthWatch } from './list-length-watch';
import { JsonCursor, allOf } from './sliced-json';

/** Where the watch first says the list is past `limit`, fed `text` in pieces of `size`; null: never. */
function stopsAt(text: string, limit: number, size: number): number | null {
  const watch = new ListLengthWatch(limit);
  for (let at = 0; at < text.length; at += size) {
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
const text = ` ${JSON.stringify(elements, null, 1)} `;

describe('ListLengthWatch', () => {
  it.each([1, 2, 3, 5, 7])(
    'stops reading a list once it has begun more than %i elements, the first ones whole, however the text is cut',
    async (limit) => {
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
        const watch = new ListLengthWatch(1_000, { head, onHead: (list) => heads.push(list) });
        let fedWhenGiven: number | null = null;
        for (let at = 0; at < text.length; at += size) {
          watch.past(text.slice(at, at + size));
          fedWhenGiven ??= heads.length > 0 ? Math.min(text.length, at + size) : null;
        }
        expect(heads, `pieces of ${size}`).toHaveLength(1);
        expect(JSON.parse(heads[0]), `pieces of ${size}`).toEqual(elements.slice(0, head));
        // The text up to the comma after the last of them, given with the piece that brought it.
        const comma = heads[0].length - 1;
        expect(heads[0]).toBe(`${text.slice(0, comma)}]`);
        expect(text[comma]).toBe(',');
        expect(fedWhenGiven! - comma, `pieces of ${size}`).toBeLessThanOrEqual(size);
      }
    },
  );

  it.each<[string, string]>([
    ['a list no longer than its head', text],
    ['an object holding a long list', JSON.stringify({ events: elements, total_pages: 1 })],
  ])('gives no head for %s', (_, json) => {
    const onHead = vi.fn();
    const watch = new ListLengthWatch(1_000, { head: elements.length, onHead });
    for (let at = 0; at < json.length; at += 3) watch.past(json.slice(at, at + 3));
    expect(onHead).not.toHaveBeenCalled();
  });

  it.each<[string, string, number]>([
    ['a list no longer than its limit', text, elements.length],
    ['an object holding a long list', JSON.stringify({ events: elements, total_pages: 1 }), 2],
    ['a string full of commas at the top', JSON.stringify('a,b,c,d,e,f'), 1],
    ['an empty list', '[]', 1],
  ])('reads %s to its end', (_, json, limit) => {
    for (const size of [1, 5, json.length]) expect(stopsAt(json, limit, size)).toBeNull();
  });
});
