import type { ItemLookup } from '@/lib/item-lookup';
import { inject } from '@/lib/registry';
import { openAnnounced } from '@/shared/frame/open-announced-item-loader';
import { whenNavigatorReady } from '@/shared/navigation/navigator';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventRepository } from '@/features/events/api/event-repository';
import { findEvent } from '@/features/events/api/find-event';
import { EVENTS_FAILED } from './event-texts';
import { pushEventDetails } from './open-event-details';

/**
 * Opens the details of the announced event, looked for page by page, or offline among the pages
 * kept on the device; when there is no one event to open, the resident is told why. `beforePush`
 * runs once the event is found, before its page opens.
 */
export function openEventById(
  id: string,
  beforePush: () => void = () => undefined,
): Promise<ItemLookup<CityEvent>> {
  const repository = inject(EventRepository);
  return openAnnounced({
    id,
    find: () => findEvent(repository, id),
    // Every page kept, whatever it was asked for with: the event may have been seen on any.
    kept: async () =>
      (await repository.getSavedEventPages()).map(({ savedAt, value }) => ({ savedAt, value: value.events })),
    open: async (event, savedAt) => {
      beforePush();
      await whenNavigatorReady();
      await pushEventDetails(event, savedAt);
    },
    failedTitle: EVENTS_FAILED,
  });
}
