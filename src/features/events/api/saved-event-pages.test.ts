/*
 * Checks which event pages are kept, under which query they are found again, and what is left out
 * when they are read. Most tests go through the repository: a request to the fake service fills a
 * store in memory, and getSavedEventList reads it back. Whether an event has ended is judged by
 * the query's `dateFrom`, not by the clock, so the fixed dates of July 2021 stay valid.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/date-time';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { CityEvent } from '@/features/events/model/city-event';
import { EventPage, type UsableEventPage } from '@/features/events/model/event-page';
import { MemorySavedCopyStore } from '@/testing/memory-saved-copy-store';
import { EventsDataApi } from './events-data-api';
import { EventRepositoryImpl } from './event-repository-impl';
import { SavedEventPages } from './saved-event-pages';

const endingOn = (id: string, day: number) =>
  CityEvent.create({ id, postTitle: id, eventEndDate: DateTime.local(2021, 7, day, 20, 0) });

/** Answers every request with the page given, as the service would. */
class AnsweringApi extends EventsDataApi {
  /**
   * `answer` can be replaced between requests, so one repository can get a good page first and a
   * broken one later.
   */
  constructor(public answer: EventPage) {
    super();
  }
  async getEventList(): Promise<EventPage> {
    return this.answer;
  }
}

function setUp(answer: EventPage) {
  const store = new MemorySavedCopyStore();
  const api = new AnsweringApi(answer);
  return { store, api, repository: new EventRepositoryImpl(api, async () => new SavedEventPages(store)) };
}

/**
 * Read from July 5, only 'on' is left, since "2021-07-04" sorts before "2021-07-05". Read from
 * July 4, both stay: an event ending on the day itself has not ended before it.
 */
const july4 = EventPage.create({ totalPages: 2, events: [endingOn('ended', 4), endingOn('on', 5)] });

describe('the event pages kept on the device', () => {
  it('hands the store a page whose events are made JSON only as it is written, as the page was', () => {
    const handed: unknown[] = [];
    const store = new MemorySavedCopyStore();
    store.save = (_kind, _key, json) => void handed.push(json);
    // The spy still runs the real toJson. It has to be in place before `save`, which takes the
    // reference to the function at that moment.
    const toJson = vi.spyOn(CityEvent, 'toJson');
    new SavedEventPages(store).save({ dateFrom: '2021-07-04' }, july4 as UsableEventPage);
    expect(toJson).not.toHaveBeenCalled();
    // Stringifying is what sets off the mapping of the events. Both sides go through text, so the
    // lazy list is compared as a plain array.
    expect(JSON.parse(JSON.stringify(handed[0]))).toEqual(
      JSON.parse(JSON.stringify(EventPage.toJson(july4))),
    );
    // toJson is static and shared with the other tests of this file, so the spy must not outlive
    // this one.
    toJson.mockRestore();
  });

  it('keeps a list from a day on for the next days, without what has ended by then', async () => {
    const { repository } = setUp(july4);
    await repository.getEventList({ dateFrom: '2021-07-04' });
    const nextDay = await repository.getSavedEventList({ dateFrom: '2021-07-05' });
    expect(nextDay?.value.events.map((event) => event.id)).toEqual(['on']);
    expect(nextDay?.value.totalPages).toBe(2);
    // The same view for other categories, another page or an end date is another list.
    for (const other of [
      { dateFrom: '2021-07-05', catId: '21' },
      { dateFrom: '2021-07-05', page: 2 },
      { dateFrom: '2021-07-05', dateTo: '2021-07-05' },
    ]) {
      expect(await repository.getSavedEventList(other)).toBeNull();
    }
  });

  it('keeps a dated query under its own dates only', async () => {
    const { repository } = setUp(july4);
    await repository.getEventList({ dateFrom: '2021-07-04', dateTo: '2021-07-11' });
    // With an end date the real first day is part of the key, so the same span moved on by one day
    // finds nothing.
    expect(await repository.getSavedEventList({ dateFrom: '2021-07-05', dateTo: '2021-07-12' })).toBeNull();
    const same = await repository.getSavedEventList({ dateFrom: '2021-07-04', dateTo: '2021-07-11' });
    expect(same?.value.events.map((event) => event.id)).toEqual(['ended', 'on']);
  });

  it.each([
    ['without total_pages', EventPage.create({ totalPages: null, events: [] })],
    ['without events', EventPage.create({ totalPages: 1, events: null })],
  ])('never keeps a page %s, nor lets it replace a good one', async (_, broken) => {
    const { repository, api, store } = setUp(july4);
    await repository.getEventList({ dateFrom: '2021-07-04' });
    api.answer = broken;
    expect(await repository.getEventList({ dateFrom: '2021-07-04' })).toEqual(
      ServiceResult.failed(ServiceFailure.badBody()),
    );
    expect(store.copies.size).toBe(1);
    // Reading from July 4 filters nothing out, so the good page has to come back whole.
    expect((await repository.getSavedEventList({ dateFrom: '2021-07-04' }))?.value).toEqual(july4);
  });

  it('drops a kept page that cannot be shown, as one written before such pages were refused', async () => {
    const { repository, store } = setUp(july4);
    // Goes straight to the store, past SavedEventPages.save. The key has to be the one the query
    // below is turned into, or null would merely mean that nothing was found; the empty store
    // afterwards shows the copy was met and dropped.
    store.save('events', 'date_from=*', { total_pages: null, events: null });
    expect(await repository.getSavedEventList({ dateFrom: '2021-07-05' })).toBeNull();
    expect(store.copies.size).toBe(0);
  });
});
