/*
 * Runs a table of cases through keptItemAmong, comparing the name of the item found, or null for
 * none.
 */
import { describe, expect, it } from 'vitest';
import { type KeptList, keptItemAmong } from './kept-item';

type Item = { id: string | null; name: string };
/**
 * Each name carries its list's minute, so copies of one id can be told apart: minute 40 and id 7
 * give "7 at 40".
 */
const kept = (minute: number, ids: string[]): KeptList<Item> => ({
  savedAt: new Date(Date.UTC(2026, 11, 21, 9, minute)),
  value: ids.map((id) => ({ id, name: `${id} at ${minute}` })),
});

describe('an item in the lists kept on the device', () => {
  it.each<[string, KeptList<Item>[], string, string | null]>([
    [
      'comes from the newest list that has it',
      [kept(10, ['7']), kept(40, ['7', '8']), kept(20, ['7'])],
      '7',
      '7 at 40',
    ],
    ['never from a list that has it twice', [kept(40, ['7', '7']), kept(10, ['7'])], '7', '7 at 10'],
    ['is nowhere', [kept(10, ['1'])], '7', null],
    ['is nowhere with nothing kept', [], '7', null],
  ])('%s', (_, lists, id, found) => {
    const item = keptItemAmong(lists, id);
    expect(item?.item.name ?? null).toBe(found);
    // Looks the list up by the item object itself, as several lists may hold the same id.
    if (item) expect(item.savedAt).toEqual(lists.find((list) => list.value.includes(item.item))?.savedAt);
  });
});
