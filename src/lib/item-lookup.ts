import type { ServiceFailure } from '@/lib/http/service-failure';

/** Looking up one item by its id: it was there exactly once, it was not, or the service failed. */
export type ItemLookup<T> = Readonly<
  | { type: 'found'; item: T }
  /** Not there, or there more than once: either way there is no one item to open. */
  | { type: 'notFound'; matches: number }
  | { type: 'failed'; failure: ServiceFailure }
>;

export const ItemLookup = {
  found: <T>(item: T): ItemLookup<T> => ({ type: 'found', item }),
  notFound: <T>(matches: number): ItemLookup<T> => ({ type: 'notFound', matches }),
  failed: <T>(failure: ServiceFailure): ItemLookup<T> => ({ type: 'failed', failure }),

  /** The one item of `items` whose id is `id`; null when there are none, or several. */
  among<T extends { id: string | null }>(items: readonly T[], id: string): ItemLookup<T> | null {
    const matches = items.filter((item) => item.id === id);
    if (matches.length === 1) return ItemLookup.found(matches[0]);
    return matches.length === 0 ? null : ItemLookup.notFound(matches.length);
  },
};
