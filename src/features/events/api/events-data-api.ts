import type { HttpClient } from '@/lib/http/http-client';
import { EventPage, type FirstEvents } from '@/features/events/model/event-page';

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
    );
    return EventPage.fromAnswer(response.data, onFirst);
  }
}
