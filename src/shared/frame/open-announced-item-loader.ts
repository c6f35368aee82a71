import type { ItemLookup } from '@/lib/item-lookup';
import { retryingImport } from '@/lib/retrying-import';
import type { AnnouncedItem } from './open-announced-item';

// Most starts open no item by its address: the opener's code is no part of the first screen.
const loadOpener = retryingImport(() => import('./open-announced-item'));

/** Fetches the opener's code ahead, so that an item asked for offline later finds it on the device. */
export function preloadAnnouncedItemOpener(): void {
  loadOpener().catch(() => undefined);
}

/** Opens an item named by an address, a push message or a shared link (`openAnnouncedItem`). */
export async function openAnnounced<T extends { id: string | null }>(
  item: AnnouncedItem<T>,
): Promise<ItemLookup<T>> {
  const { openAnnouncedItem } = await loadOpener();
  return openAnnouncedItem(item);
}
