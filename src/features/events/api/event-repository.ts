import type { EventPage } from '@/features/events/model/event-page';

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

/** The one door to pages of events. Never fails: any failure gives one page without events. */
export abstract class EventRepository {
  abstract getEventList(query?: EventListQuery): Promise<EventPage>;
}
