import { EventRepository, type EventListQuery } from './event-repository';
import type { EventsDataApi } from './events-data-api';
import type { SavedEventPages } from './saved-event-pages';
import { EventPage } from '@/features/events/model/event-page';

/** What every failed request gives: one page, no events, so the list shows empty and no page bar. */
export const EMPTY_EVENT_PAGE: EventPage = EventPage.create({ totalPages: 1, events: [] });

export class EventRepositoryImpl extends EventRepository {
  constructor(
    private readonly api: EventsDataApi,
    private readonly savedPages: SavedEventPages | null = null,
  ) {
    super();
  }

  async getEventList({
    catId = null,
    dateFrom = null,
    dateTo = null,
    page = null,
  }: EventListQuery = {}): Promise<EventPage> {
    try {
      const answer = await this.api.getEventList(page, catId, dateFrom, dateTo);
      this.savedPages?.save({ page, catId, dateFrom, dateTo }, answer);
      return answer;
    } catch {
      // No screen shows a network or decoding error: the list is simply empty.
      return EMPTY_EVENT_PAGE;
    }
  }
}
