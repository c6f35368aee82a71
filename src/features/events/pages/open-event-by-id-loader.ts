import type { ItemLookup } from '@/lib/item-lookup';
import { retryingImport } from '@/lib/retrying-import';
import type { CityEvent } from '@/features/events/model/city-event';

// Most starts open no event by its id: the lookup's code, paging through the lists, comes apart.
const loadOpener = retryingImport(() => import('./open-event-by-id'));

/** Fetches the lookup's code ahead, so that an event asked for offline later finds it on the device. */
export function preloadOpenEventById(): void {
  loadOpener().catch(() => undefined);
}

/** Opens the announced event (`openEventById` in open-event-by-id.ts). */
export async function openEventById(id: string, beforePush?: () => void): Promise<ItemLookup<CityEvent>> {
  return (await loadOpener()).openEventById(id, beforePush);
}
