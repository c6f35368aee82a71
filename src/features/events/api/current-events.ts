import { cityDayOf, dayText } from '@/lib/city-time';
import type { CityEvent } from '@/features/events/model/city-event';
import type { EventRepository } from './event-repository';

/** How far the service's list is walked; a favourite further out keeps what it had. */
export const MAX_LOOKUP_PAGES = 10;

/**
 * The events' current data: the service has no request for one event, so its list from today on is
 * walked page by page until every id has been seen. An id not found (a failed request, an event
 * taken off the calendar or beyond the pages walked) is simply missing from the answer.
 */
export async function findCurrentEvents(
  repository: EventRepository,
  ids: ReadonlySet<string>,
  now: Date,
): Promise<Map<string, CityEvent>> {
  const found = new Map<string, CityEvent>();
  if (ids.size === 0) return found;
  const dateFrom = dayText(cityDayOf(now));
  let totalPages = 1;
  for (let page = 1; page <= Math.min(totalPages, MAX_LOOKUP_PAGES); page++) {
    // The first page asked for as the list asks for it, so both are one and the same request.
    const result = await repository.getEventList(page === 1 ? { dateFrom } : { dateFrom, page });
    if (result.type === 'failed') break;
    totalPages = result.value.totalPages;
    for (const event of result.value.events) {
      if (event.id !== null && ids.has(event.id) && !found.has(event.id)) found.set(event.id, event);
    }
    if (found.size === ids.size) break;
  }
  return found;
}
