import { describe, expect, it } from 'vitest';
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

  it.each<[string, string, number]>([
    ['a list no longer than its limit', text, elements.length],
    ['an object holding a long list', JSON.stringify({ events: elements, total_pages: 1 }), 2],
    ['a string full of commas at the top', JSON.stringify('a,b,c,d,e,f'), 1],
    ['an empty list', '[]', 1],
  ])('reads %s to its end', (_, json, limit) => {
    for (const size of [1, 5, json.length]) expect(stopsAt(json, limit, size)).toBeNull();
  });
});
