import type { ItemLookup } from '@/lib/item-lookup';
import { retryingImport } from '@/lib/retrying-import';
import type { News } from '@/features/news/model/news';

// Most starts open no item by its id: the lookup's code is no part of the first screen.
const loadOpener = retryingImport(() => import('./open-news-by-id'));

/** Fetches the lookup's code ahead, so that an item asked for offline later finds it on the device. */
export function preloadOpenNewsById(): void {
  loadOpener().catch(() => undefined);
}

/** Opens the announced news item (`openNewsById` in open-news-by-id.ts). */
export async function openNewsById(id: string, beforePush?: () => void): Promise<ItemLookup<News>> {
  return (await loadOpener()).openNewsById(id, beforePush);
}
