import { ItemLookup } from './item-lookup';

/** A list kept on the device, and when it was kept. */
export type KeptList<T> = Readonly<{ savedAt: Date; value: readonly T[] }>;

/** An item found in a list kept on the device, and when that list was kept. */
export type KeptItem<T> = Readonly<{ item: T; savedAt: Date }>;

/** The one item with `id` in the newest of the kept lists that has it exactly once; null when none does. */
export function keptItemAmong<T extends { id: string | null }>(
  lists: readonly KeptList<T>[],
  id: string,
): KeptItem<T> | null {
  const newestFirst = [...lists].sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());
  for (const list of newestFirst) {
    const found = ItemLookup.among(list.value, id);
    if (found?.type === 'found') return { item: found.item, savedAt: list.savedAt };
  }
  return null;
}
