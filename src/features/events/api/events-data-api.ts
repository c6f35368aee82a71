import type { HttpClient } from '@/lib/http/http-client';
import { ListLengthWatch } from '@/lib/list-length-watch';
import { EventPage, isUsableEventPage, type FirstEvents } from '@/features/events/model/event-page';

/** The city web service's events list. */
export abstract class EventsDataApi {
  /**
   * One page of events. `catId` is comma-separated ids ("21,19"), the dates are "yyyy-MM-dd".
   * A null argument is left out of the query. Fails with the HTTP client's error or the decoding's;
   * aborting `signal` cancels the request. `onFirst` may be given a long page's first events ahead.
   */
  abstract getEventList(
    page: number | null,
    catId: string | null,
    dateFrom: string | null,
    dateTo: string | null,
    signal?: AbortSignal,
    onFirst?: FirstEvents,
  ): Promise<EventPage>;
}

/** The query in the service's own order; an empty text still goes out ("cat_id="), a null never does. */
export function eventListQuery(
  page: number | null,
  catId: string | null,
  dateFrom: string | null,
  dateTo: string | null,
): string {
  const query = new URLSearchParams();
  if (page !== null) query.append('page', String(page));
  if (catId !== null) query.append('cat_id', catId);
  if (dateFrom !== null) query.append('date_from', dateFrom);
  if (dateTo !== null) query.append('date_to', dateTo);
  return query.toString();
}

export const EVENTS_LIST_PATH = '/events-list2';

/** A page's worth: an answer with more events than this has its first ones shown ahead. */
const HEAD_EVENTS = 10;

/**
 * Watches the answer's text as it arrives (it is read whole) and gives `onFirst` its first events
 * as a page of their own once more of the answer has come after them, so that a long page's first
 * cards need not wait for its last byte; an answer that came in one piece is not drawn twice. Only
 * a list after the page count makes such a page (the object up to the list must be a usable page).
 */
function firstEventsAhead(onFirst: FirstEvents): (piece: string) => boolean {
  let head: string | null = null;
  const watch = new ListLengthWatch(Infinity, {
    head: HEAD_EVENTS,
    under: 'events',
    onHead: (text) => (head = text),
  });
  return (piece) => {
    if (head !== null) {
      const text = head;
      head = null;
      EventPage.fromAnswer(text).then(
        (page) => {
          if (isUsableEventPage(page)) onFirst(page);
        },
        // What is wrong with it, the whole answer's decoding tells.
        () => undefined,
      );
    }
    watch.past(piece);
    return false;
  };
}

export class EventsDataApiImpl extends EventsDataApi {
  constructor(private readonly httpClient: HttpClient) {
    super();
  }

  async getEventList(
    page: number | null,
    catId: string | null,
    dateFrom: string | null,
    dateTo: string | null,
    signal?: AbortSignal,
    onFirst?: FirstEvents,
  ): Promise<EventPage> {
    // Built by hand, so the order of the parameters is ours.
    const query = eventListQuery(page, catId, dateFrom, dateTo);
    const response = await this.httpClient.getText(
      query === '' ? EVENTS_LIST_PATH : `${EVENTS_LIST_PATH}?${query}`,
      signal,
      onFirst && firstEventsAhead(onFirst),
    );
    return EventPage.fromAnswer(response.data, onFirst);
  }
}
