import { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { EventPage } from '@/features/events/model/event-page';
import { EventRepository, type EventListQuery, type EventPageResult } from './event-repository';
import type { EventsDataApi } from './events-data-api';
import type { SavedEventPages } from './saved-event-pages';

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
  }: EventListQuery = {}): Promise<EventPageResult> {
    const result = await ServiceResult.of(() => this.api.getEventList(page, catId, dateFrom, dateTo));
    if (result.type === 'fromService') this.savedPages?.save({ page, catId, dateFrom, dateTo }, result.value);
    return result;
  }

  async getSavedEventList(query: EventListQuery = {}): Promise<SavedCopy<EventPage> | null> {
    return (await this.savedPages?.read(query)) ?? null;
  }
}
