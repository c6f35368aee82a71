import type { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { EventPage } from '@/features/events/model/event-page';

export type EventPageResult = ServiceResult<EventPage>;

/** What to ask for; anything not given is left out of the request. */
export type EventListQuery = Readonly<{
  /** Comma-separated category ids, such as "21,19". */
  catId?: string | null;
  /** "yyyy-MM-dd". */
  dateFrom?: string | null;
  /** "yyyy-MM-dd". */
  dateTo?: string | null;
  /** 1-based. */
  page?: number | null;
}>;

/**
 * The one door to pages of events. Never fails: the page from the service, or why there is none;
 * `ServiceResult.valueOr(result, EMPTY_EVENT_PAGE)` gives the old empty page (`@/features/events/model/event-page`).
 */
export abstract class EventRepository {
  abstract getEventList(query?: EventListQuery): Promise<EventPageResult>;
  /** The page the service last sent for exactly this query, kept on the device; null when there is none. */
  abstract getSavedEventList(query?: EventListQuery): Promise<SavedCopy<EventPage> | null>;
}
