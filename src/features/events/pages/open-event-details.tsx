import { retryingImport } from '@/lib/retrying-import';
import { loadEventListBloc } from '@/features/events/state/event-list-bloc-loader';
import { pushPage } from '@/shared/navigation/navigator';
import type { CityEvent } from '@/features/events/model/city-event';

// The details page brings the HTML renderer, the image dialog and the calendar entry; the lists
// show none of them, so they come in a chunk of their own.
export const loadEventDetails = retryingImport(() =>
  // The page follows the list's controller (favourites), whose code comes apart from the home screen.
  loadEventListBloc().then(() => import('./event-details')),
);

/** Fetches the details page's code ahead of the first tap; a failure waits for that tap. */
export function preloadEventDetails(): void {
  loadEventDetails().catch(() => undefined);
}

/**
 * Pushes one event's details; the code is in place before the push, so the transition shows the
 * page. `savedAt`: the event comes from a page kept on the device, as the page then says.
 */
export async function pushEventDetails(event: CityEvent, savedAt: Date | null = null): Promise<void> {
  const { EventDetails } = await loadEventDetails();
  await pushPage(
    <EventDetails event={event} savedAt={savedAt} />,
    event.id === null ? null : { type: 'event', id: event.id },
  );
}
