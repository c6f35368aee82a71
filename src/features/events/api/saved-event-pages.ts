import { dayText, wallTimeOf } from '@/lib/city-time';
import type { SavedCopy, SavedCopyStore } from '@/lib/saved-copies/saved-copy-store';
import { MappedList } from '@/lib/sliced-json';
import { CityEvent } from '@/features/events/model/city-event';
import { EventPage, isUsableEventPage, type UsableEventPage } from '@/features/events/model/event-page';
import type { EventListQuery } from './event-repository';
import { eventListQuery } from './events-data-api';

/** The kind under which event pages are kept. */
export const SAVED_EVENTS_KIND = 'events';
/** Stands for the day in the key of a list from a day on. */
const FROM_ANY_DAY = '*';

function isFromADayOn({ dateFrom = null, dateTo = null }: EventListQuery): boolean {
  return dateFrom !== null && dateTo === null;
}

/**
 * The request's own query text ("page=2&cat_id=21,19&date_from=…"), so two pages share a copy only
 * when the service saw one request. A list from a day on is asked for from today, a new day every
 * day: its key leaves the day out, so yesterday's answer still serves this morning.
 */
function keyOf(query: EventListQuery): string {
  const { page = null, catId = null, dateFrom = null, dateTo = null } = query;
  return eventListQuery(page, catId, isFromADayOn(query) ? FROM_ANY_DAY : dateFrom, dateTo);
}

function decodeUsablePage(json: unknown): UsableEventPage {
  const page = EventPage.fromJson(json);
  if (!isUsableEventPage(page)) throw new TypeError('A kept events page without its count or its events');
  return page;
}

/** The page without the events that ended before the city's `day` ("yyyy-MM-dd"). */
function withoutEndedBefore(page: UsableEventPage, day: string): UsableEventPage {
  const events = page.events.filter(
    (event) => event.eventEndDate === null || dayText(wallTimeOf(event.eventEndDate)) >= day,
  );
  if (events.length === page.events.length) return page;
  return EventPage.create({ totalPages: page.totalPages, events });
}

/** The event pages the service sent, each kept under its query (page, categories, dates). */
export class SavedEventPages {
  constructor(private readonly store: SavedCopyStore) {}

  save(query: EventListQuery, page: UsableEventPage): void {
    // The page's JSON, each event made JSON as it is written: mapping a page of thousands at once
    // held the page for a tenth of a second, even for one over the copies' cap, given up unwritten.
    const json = { total_pages: page.totalPages, events: new MappedList(page.events, CityEvent.toJson) };
    this.store.save(SAVED_EVENTS_KIND, keyOf(query), json);
  }

  /** Every page kept, whatever its query: where an event is looked for by its id offline. */
  readEvery(): Promise<SavedCopy<UsableEventPage>[]> {
    return this.store.readAll(SAVED_EVENTS_KIND, decodeUsablePage);
  }

  async read(query: EventListQuery): Promise<SavedCopy<UsableEventPage> | null> {
    const copy = await this.store.read(SAVED_EVENTS_KIND, keyOf(query), decodeUsablePage);
    const { dateFrom = null } = query;
    if (copy === null || dateFrom === null || !isFromADayOn(query)) return copy;
    return { ...copy, value: withoutEndedBefore(copy.value, dateFrom) };
  }
}
