import type { SavedCopy, SavedCopyStore } from '@/lib/saved-copies/saved-copy-store';
import { EventPage } from '@/features/events/model/event-page';
import type { EventListQuery } from './event-repository';
import { eventListQuery } from './events-data-api';

/** The kind under which event pages are kept. */
export const SAVED_EVENTS_KIND = 'events';

/** The request's own query text ("page=2&cat_id=21,19&date_from=…"), so two pages share a copy only when the service saw one request. */
function keyOf({ page = null, catId = null, dateFrom = null, dateTo = null }: EventListQuery): string {
  return eventListQuery(page, catId, dateFrom, dateTo);
}

/** The event pages the service sent, each kept under its query (page, categories, dates). */
export class SavedEventPages {
  constructor(private readonly store: SavedCopyStore) {}

  save(query: EventListQuery, page: EventPage): void {
    this.store.save(SAVED_EVENTS_KIND, keyOf(query), EventPage.toJson(page));
  }

  read(query: EventListQuery): Promise<SavedCopy<EventPage> | null> {
    return this.store.read(SAVED_EVENTS_KIND, keyOf(query), EventPage.fromJson);
  }
}
