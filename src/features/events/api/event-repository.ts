import type { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { FirstEvents, UsableEventPage } from '@/features/events/model/event-page';

export type EventPageResult = ServiceResult<UsableEventPage>;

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
  /**
   * An answer without its page count or its events is a bad answer, as one that does not decode.
   * Aborting `signal` cancels the request; the call then rejects with the abort reason. `onFirst`
   * may be given the first events of a long page while the rest are decoded, for showing early.
   */
  abstract getEventList(
    query?: EventListQuery,
    signal?: AbortSignal,
    onFirst?: FirstEvents,
  ): Promise<EventPageResult>;
  /**
   * The page the service last sent for this query, kept on the device; null when there is none.
   * A list from a day on is found the next days too, without the events that have ended by then.
   */
  abstract getSavedEventList(query?: EventListQuery): Promise<SavedCopy<UsableEventPage> | null>;
  /** Every page kept on the device, whatever it was asked for with; none unless the repository keeps any. */
  async getSavedEventPages(): Promise<SavedCopy<UsableEventPage>[]> {
    return [];
  }
}
