import { debugLog } from '@/lib/debug-log';
import type { ItemLookup } from '@/lib/item-lookup';
import { inject } from '@/lib/registry';
import { announceLookupMiss } from '@/shared/frame/item-lookup-message';
import { whenNavigatorReady } from '@/shared/navigation/navigator';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventRepository } from '@/features/events/api/event-repository';
import { findEvent } from '@/features/events/api/find-event';
import { EVENTS_FAILED } from './event-texts';
import { pushEventDetails } from './open-event-details';

/**
 * Opens the details of the announced event, looked for page by page; when there is no one event to
 * open, the resident is told why. `beforePush` runs once the event is found, before its page opens.
 */
export async function openEventById(
  id: string,
  beforePush: () => void = () => undefined,
): Promise<ItemLookup<CityEvent>> {
  const lookup = await findEvent(inject(EventRepository), id);
  if (lookup.type === 'found') {
    beforePush();
    await whenNavigatorReady();
    await pushEventDetails(lookup.item);
  } else {
    void announceLookupMiss(lookup, EVENTS_FAILED).catch(debugLog);
  }
  return lookup;
}
