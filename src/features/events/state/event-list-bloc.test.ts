/*
 * Drives the event list controller with fixed clocks, a fake web service and a fake favourites
 * store, and checks the query texts it sends and the states it emits. Events go in through `add`,
 * the handlers call the two fakes, and what comes back is read from `stream` as a list compared by
 * content. Both fakes and the error log are made anew before each test, while the event objects
 * and tables are shared and so must stay unchanged. Requests are numbered from 1 within a test,
 * and those numbers choose which one fails or is held back. Tests about order send one event at a
 * time through `run`; tests about overlapping work hold the controller themselves and add events
 * without waiting.
 */
import { EMPTY, filter, firstValueFrom, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityInstant } from '@/lib/city-time';
import { onDebugLog } from '@/lib/debug-log';
import { eventListQuery } from '@/features/events/api/events-data-api';
import { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import { EventPage, type UsableEventPage } from '@/features/events/model/event-page';
import { FavoritesApi } from '@/features/events/api/favorites-api';
import {
  EventRepository,
  type EventListQuery,
  type EventPageResult,
} from '@/features/events/api/event-repository';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import { EVENT_CATEGORIES, EventListBlocImpl } from './event-list-bloc-impl';
import { createEventListBloc, loadEventListBloc } from './event-list-bloc-loader';
import { EventListEvent } from './event-list-event';
import { EventListState, OPENING_VIEW, type EventListDisplayData } from './event-list-state';
import { nextTurn } from '@/testing/next-turn';

/**
 * Records each request as the query text the web service would receive, commas left readable.
 * `failures` makes the n-th request (from 1) fail; `silent` ones get no answer until released. A
 * request given up by its caller rejects with the abort, as the HTTP client does.
 */
class FakeEventRepository extends EventRepository {
  /**
   * The position here is the request's number: the first text pushed is request 1. The count goes
   * on across controllers within one test, so a second `run` does not start again at 1.
   */
  readonly requests: string[] = [];
  /**
   * Query texts in the order their signals fired. A test that expects an empty list here shows
   * that no request was given up.
   */
  readonly aborted: string[] = [];
  readonly failures = new Map<number, ServiceFailure>();
  readonly silent = new Set<number>();
  /**
   * The resolvers of silent requests, kept so that `release` can end their wait later.
   */
  readonly #held = new Map<number, () => void>();
  /**
   * Called when the wait is over, not when the request is made, so the answer can depend on the
   * query. It builds new event objects at each call, which is what lets the identity test tell a
   * reused event from an equal one.
   */
  answer: (query: EventListQuery) => UsableEventPage = () => pageOf(['web-1', 'web-2'], 4);
  /** A long page's first events, told ahead of its answer as the decoder tells them; none unless set. */
  first: UsableEventPage | null = null;
  /** Saved pages by the query text, as the copies are kept. */
  readonly saved = new Map<string, SavedCopy<UsableEventPage>>();
  /** A device whose storage never finishes reading. */
  copiesStuck = false;

  async getEventList(
    query: EventListQuery = {},
    signal?: AbortSignal,
    onFirst?: (page: UsableEventPage) => void,
  ): Promise<EventPageResult> {
    const text = queryText(query);
    this.requests.push(text);
    // Read after the push, so it starts at 1 and matches the keys of `failures` and `silent`. It
    // is a local constant because later requests may lengthen the list while this one still waits.
    const n = this.requests.length;
    if (this.first) {
      const first = this.first;
      setTimeout(() => onFirst?.(first), 0);
    }
    await new Promise<void>((resolve, reject) => {
      // The listener stays on after the request has been answered, so an abort of a finished
      // request would be recorded too. The exact lists expected in `aborted` therefore also show
      // that answered requests are left alone.
      signal?.addEventListener('abort', () => {
        this.aborted.push(text);
        reject(signal.reason as Error);
      });
      // A held request has no timer at all: it ends through `release` or through an abort. The
      // others need two timer turns, one more than `onFirst` above, so the first events are told
      // before the whole page.
      if (this.silent.has(n)) this.#held.set(n, resolve);
      // Slower than the copy on the device, as the network is.
      else setTimeout(() => setTimeout(resolve, 0), 0);
    });
    // Looked up after the wait and after `onFirst` has been scheduled, so a request can tell its
    // first events and still fail, as a long page with a bad ending does.
    const failure = this.failures.get(n);
    return failure ? ServiceResult.failed(failure) : ServiceResult.fromService(this.answer(query));
  }

  /** Lets the n-th request (from 1) answer at last. */
  release(n: number): void {
    // A number that is not held is ignored. After an abort the promise is already rejected, so a
    // late release changes nothing.
    this.#held.get(n)?.();
  }

  async getSavedEventList(query: EventListQuery = {}): Promise<SavedCopy<UsableEventPage> | null> {
    // This promise never settles, so the code below is not reached and the caller must get on
    // without the copy.
    if (this.copiesStuck) await new Promise<never>(() => undefined);
    await nextTurn();
    // The key is the exact query text. A copy saved under another text is not found, even if it
    // differs just by a `page=1` in front.
    return this.saved.get(queryText(query)) ?? null;
  }
}

/**
 * Both the recorded requests and the lookup of saved pages go through here, so a test can use one
 * text for both. A null part is left out, while an empty category list still appears as `cat_id=`.
 * Decoding turns an encoded comma back, which gives `cat_id=21,19`.
 */
function queryText({ page = null, catId = null, dateFrom = null, dateTo = null }: EventListQuery): string {
  return decodeURIComponent(eventListQuery(page, catId, dateFrom, dateTo));
}

/**
 * Each method waits a turn before it touches `stored` or reads `writes`, so a test that changes
 * either right after `add` changes the outcome of the call under way.
 */
class FakeFavoritesApi extends FavoritesApi {
  stored: CityEvent[] = [];
  /**
   * When false, adding and removing leave `stored` as it is and answer false. When true, removing
   * an id that is not stored still answers true, and adding does not look for duplicates.
   */
  writes = true;
  readonly damage = EMPTY;
  /** What another tab's changes look like from here. */
  readonly changedElsewhere = new Subject<void>();
  /**
   * Counts reads of the whole list but not `checkInFavorites`, so a check of the heart does not
   * disturb the count in the test of a burst.
   */
  reads = 0;

  async getFavorites(): Promise<CityEvent[]> {
    this.reads += 1;
    await nextTurn();
    // A copy, because `addToFavorites` pushes onto the same array. Without it, a list already
    // handed to the controller would grow behind its back, and states recorded earlier would
    // change with it.
    return [...this.stored];
  }
  async addToFavorites(event: CityEvent): Promise<boolean> {
    await nextTurn();
    if (this.writes) this.stored.push(event);
    return this.writes;
  }
  async removeFavorites(id: string): Promise<boolean> {
    await nextTurn();
    if (this.writes) this.stored = this.stored.filter((e) => e.id !== id);
    return this.writes;
  }
  async checkInFavorites(id: string): Promise<boolean> {
    await nextTurn();
    return this.stored.some((e) => e.id === id);
  }
}

/**
 * Two calls with the same id give events equal in content but not the same object. `toEqual`
 * accepts them as equal; `toBe` does not.
 */
const makeEvent = (id: string) => CityEvent.create({ id, postTitle: `Wydarzenie ${id}` });
const pageOf = (ids: string[], totalPages: number) =>
  EventPage.create({ totalPages, events: ids.map(makeEvent) });

// Monday 5 July 2021, mid-morning in Wirlen; 31 January 2021, late in the evening there, shows the
// month stepping over February. Instants, so the phone's own zone plays no part.
const JULY_5 = new Date('2021-07-05T08:30:00Z');
/**
 * One month later is 31 February, which does not exist. February 2021 has 28 days, so the date
 * runs on by 3 days and the request ends with `date_to=2021-03-03`.
 */
const JANUARY_31 = new Date('2021-01-31T22:15:00Z');

/** A day as the date picker hands it over: the start of that day in Wirlen. */
const pickedDay = (year: number, month: number, day: number) =>
  cityInstant({ year, month, day, hour: 0, minute: 0 });

/**
 * Assigned before each test, and so not yet set while the `it.each` tables are built. Table rows
 * may use events and constants but not these.
 */
let repository: FakeEventRepository;
let favorites: FakeFavoritesApi;
let errors: string[];
let stopLog: () => void;

beforeEach(() => {
  repository = new FakeEventRepository();
  favorites = new FakeFavoritesApi();
  errors = [];
  // The callback reads the variable `errors` at each line, not the array of the moment. A listener
  // left over from an earlier test would therefore add the same line to the new array again, and
  // the checks for exactly one error would fail. This is why `stopLog` is called after each test.
  stopLog = onDebugLog((line) => errors.push(line));
});

afterEach(() => stopLog());

/** Handles the events one after another, each once the one before has had its answer, and gives every state emitted. */
async function run(events: EventListEvent[], now = JULY_5): Promise<EventListState[]> {
  // The clock hands out a new `Date` at each call, so code that changes the one it got cannot move
  // `JULY_5` for the tests that follow.
  const bloc = new EventListBlocImpl(repository, favorites, { now: () => new Date(now.getTime()) });
  const states: EventListState[] = [];
  // Subscribed before the first event, because the stream does not repeat an earlier state to a
  // late subscriber.
  bloc.stream.subscribe((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    // Without this wait the next event could overtake the one before: a newer list request makes
    // the controller give up the one under way, and the numbers of states counted in the tests
    // would no longer hold.
    await bloc.settled();
  }
  await bloc.close();
  return states;
}

/**
 * The usual finished view: the opening view with two cards on page 1 of 4. The overrides are
 * spread last, so a test names just the fields in which its view differs.
 */
function data(overrides: Partial<EventListDisplayData> = {}): EventListState {
  return EventListState.displayData({
    ...OPENING_VIEW,
    loading: false,
    selectedCategories: EVENT_CATEGORIES,
    listEvent: ['web-1', 'web-2'].map(makeEvent),
    totalPages: 4,
    ...overrides,
  });
}

/** The first list while it loads, with nothing kept: no cards, no page bar. */
const firstLoad = () => data({ loading: true, listEvent: [], totalPages: 1 });

/**
 * Takes positions in the list, not category ids. Every category not named is unticked, the first
 * one included, so `ticked()` gives a chooser with nothing ticked.
 */
function ticked(...indexes: number[]): EventCategory[] {
  return EVENT_CATEGORIES.map((category, i) =>
    EventCategory.copyWith(category, { isSelected: indexes.includes(i) }),
  );
}

const E = EventListEvent;
/**
 * Positions in `EVENT_CATEGORIES`, as `showCategory` expects. Position 1 has the id 21 and
 * position 3 the id 19, which is where `cat_id=21,19` in the expected queries comes from.
 */
const KONCERTY = 1;
const SPORT = 3;
/**
 * Costs one request, that of `appStart`, since ticking sends nothing. The filter event that
 * follows it in a test is therefore request 2, the number used for failures further down.
 */
const concertsAndSport = [E.appStart(), E.showCategory(KONCERTY, true), E.showCategory(SPORT, true)];

// First in the file: the controller's code is not loaded through its loader before this test.
describe('the registry factory', () => {
  it('refuses to make the controller before its code is loaded, and makes it after', async () => {
    const clock = { now: () => new Date(JULY_5.getTime()) };
    // The factory throws at once instead of returning a rejected promise, so the call is wrapped
    // in a function for `toThrow` to catch.
    expect(() => createEventListBloc(repository, favorites, clock)).toThrow(/before its code was loaded/);
    await loadEventListBloc();
    const bloc = createEventListBloc(repository, favorites, clock);
    // The class is also imported directly at the top, but that import does not fill the loader's
    // variable; only `loadEventListBloc` does. Both imports lead to the same module, so the class
    // compared here is the very same one.
    expect(bloc).toBeInstanceOf(EventListBlocImpl);
    await bloc.close();
  });
});

describe('EventListBloc requests', () => {
  // Each row holds a name, the events, the last query expected and, if needed, another moment for
  // the clock. Both ends of a range are days of the city: from 5 July the week ends on 12 July and
  // the month on 5 August, while a single day has the same date at both ends.
  it.each<[string, EventListEvent[], string, Date?]>([
    ['appStart', [E.appStart()], 'date_from=2021-07-05'],
    ['updateList from all dates', [...concertsAndSport, E.updateList()], 'cat_id=21,19&date_from=2021-07-05'],
    [
      'then showThisWeek',
      [...concertsAndSport, E.updateList(), E.showThisWeek()],
      'cat_id=21,19&date_from=2021-07-05&date_to=2021-07-12',
    ],
    [
      'showThisMonth',
      [...concertsAndSport, E.showThisMonth()],
      'cat_id=21,19&date_from=2021-07-05&date_to=2021-08-05',
    ],
    [
      'showThisMonth on 31 January',
      [E.appStart(), E.showThisMonth()],
      'date_from=2021-01-31&date_to=2021-03-03',
      JANUARY_31,
    ],
    [
      'showToday',
      [...concertsAndSport, E.showToday()],
      'cat_id=21,19&date_from=2021-07-05&date_to=2021-07-05',
    ],
    [
      'then showPage(2)',
      [...concertsAndSport, E.showToday(), E.showPage(2)],
      'page=2&cat_id=21,19&date_from=2021-07-05&date_to=2021-07-05',
    ],
    [
      'showConcreteDate',
      [...concertsAndSport, E.showConcreteDate(pickedDay(2021, 7, 31))],
      'cat_id=21,19&date_from=2021-07-31&date_to=2021-07-31',
    ],
    [
      'refresh after showThisWeek',
      [...concertsAndSport, E.showThisWeek(), E.refresh()],
      'cat_id=21,19&date_from=2021-07-05&date_to=2021-07-12',
    ],
    [
      'showAll after a week',
      [...concertsAndSport, E.showThisWeek(), E.showAll()],
      'cat_id=21,19&date_from=2021-07-05',
    ],
    [
      'ids in list order whatever the order of ticking',
      [E.appStart(), E.showCategory(SPORT, true), E.showCategory(KONCERTY, true), E.updateList()],
      'cat_id=21,19&date_from=2021-07-05',
    ],
    [
      'showThisWeek with all categories',
      [E.appStart(), E.showThisWeek()],
      'date_from=2021-07-05&date_to=2021-07-12',
    ],
    [
      'all categories ticked again',
      [...concertsAndSport, E.updateList(), E.showCategory(0, true), E.showThisWeek()],
      'date_from=2021-07-05&date_to=2021-07-12',
    ],
    [
      'updateList with all categories keeps the week',
      [E.appStart(), E.showThisWeek(), E.updateList()],
      'date_from=2021-07-05&date_to=2021-07-12',
    ],
    [
      'updateList with a category in the week view keeps the week',
      [E.appStart(), E.showThisWeek(), E.showCategory(KONCERTY, true), E.updateList()],
      'cat_id=21&date_from=2021-07-05&date_to=2021-07-12',
    ],
    [
      'a second updateList then drops the end date',
      [E.appStart(), E.showThisWeek(), E.showCategory(KONCERTY, true), E.updateList(), E.updateList()],
      'cat_id=21&date_from=2021-07-05',
    ],
    [
      'showAll after the favourites keeps the earlier categories',
      [E.appStart(), E.showCategory(KONCERTY, true), E.updateList(), E.showFavorites(), E.showAll()],
      'cat_id=21&date_from=2021-07-05',
    ],
  ])('%s sends %s', async (_, events, query, now) => {
    // Rows without a moment pass undefined here, for which the default of `run`, `JULY_5`, steps
    // in.
    await run(events, now);
    // Only the last request is compared; those made on the way there are not checked by this
    // table.
    expect(repository.requests.at(-1)).toBe(query);
  });

  // With nothing ticked, the day, week and month filters send an empty `cat_id=`, whereas
  // `updateList` leaves the parameter out and so asks as if for all categories. The two forms are
  // different queries, and also different keys for saved pages.
  it.each<[string, EventListEvent, string]>([
    ['updateList', E.updateList(), 'date_from=2021-07-05'],
    ['showToday', E.showToday(), 'cat_id=&date_from=2021-07-05&date_to=2021-07-05'],
    ['showThisWeek', E.showThisWeek(), 'cat_id=&date_from=2021-07-05&date_to=2021-07-12'],
    ['showThisMonth', E.showThisMonth(), 'cat_id=&date_from=2021-07-05&date_to=2021-08-05'],
    [
      'showConcreteDate',
      E.showConcreteDate(pickedDay(2021, 7, 6)),
      'cat_id=&date_from=2021-07-06&date_to=2021-07-06',
    ],
  ])('after unticking the last category, %s sends %s', async (_, event, query) => {
    await run([E.appStart(), E.showCategory(KONCERTY, true), E.showCategory(KONCERTY, false), event]);
    expect(repository.requests.at(-1)).toBe(query);
  });

  it('sends nothing for the chooser, the favourites or a date not picked', async () => {
    await run([
      E.appStart(),
      E.showCategory(KONCERTY, true),
      E.showFavorites(),
      E.showConcreteDate(null),
      E.addToFavorites(makeEvent('1')),
      E.checkIsFavorite('1'),
      E.removeFromFavorites('1'),
    ]);
    // The whole list is compared, so the one request is that of `appStart`. The favourites events
    // go to the favourites store alone, and a null date stops before any request.
    expect(repository.requests).toEqual(['date_from=2021-07-05']);
  });
});

describe('EventListBloc states', () => {
  it('starts on all events from today with only "Wszystkie kategorie" ticked', async () => {
    expect(await run([E.appStart()])).toEqual([firstLoad(), data()]);
    // The order is part of the contract: `showCategory` takes positions in this list, and the ids
    // of a query are joined in the same order. The id 0 does not appear in the queries, because
    // "Wszystkie kategorie" is expressed by leaving `cat_id` out.
    expect(EVENT_CATEGORIES.map((c) => [c.catId, c.catName, c.isSelected])).toEqual([
      ['0', 'Wszystkie kategorie', true],
      ['21', 'Koncerty', false],
      ['20', 'Filmy / Spektakle', false],
      ['19', 'Sport', false],
      ['18', 'Spotkania / Warsztaty', false],
      ['17', 'Wystawy / Targi', false],
    ]);
  });

  it('showPage(3) shows page 3 chosen at once, without the cards of page 1, then its events with the earlier page count', async () => {
    // The answer for page 3 claims 9 pages on purpose. The expected states keep 5, the count that
    // came with the first page of the same query, so the page bar does not change while paging.
    repository.answer = (query) => (query.page === 3 ? pageOf(['p3'], 9) : pageOf(['web-1', 'web-2'], 5));
    const states = await run([E.appStart(), E.showPage(3)]);
    // The first two states belong to `appStart`: the loading one and the finished one. Many tests
    // below skip them in the same way.
    expect(states.slice(2)).toEqual([
      data({ loading: true, listEvent: [], page: 3, totalPages: 5 }),
      data({ listEvent: [makeEvent('p3')], page: 3, totalPages: 5 }),
    ]);
  });

  it('showPage sets allDates and keeps the day flags', async () => {
    const states = await run([E.appStart(), E.showToday(), E.showPage(2)]);
    // `allDates` and `today` are true together here, while the request for the page still carries
    // today's `date_to`. The flags do not exclude one another, so the filter in force cannot be
    // told from `allDates` alone.
    expect(states.at(-1)).toEqual(data({ allDates: true, today: true, page: 2 }));
  });

  it('showToday and showConcreteDate take the page count of their own request', async () => {
    repository.answer = () => pageOf(['d'], 2);
    const states = await run([E.appStart(), E.showToday(), E.showConcreteDate(pickedDay(2021, 7, 9))]);
    const dayList = { listEvent: [makeEvent('d')], totalPages: 2, allDates: false };
    // Each day view shows as chosen while it loads, without the cards of the view before it.
    const loadingDay = { allDates: false, loading: true, listEvent: [], totalPages: 1 };
    expect(states.slice(2)).toEqual([
      data({ ...loadingDay, today: true }),
      data({ ...dayList, today: true }),
      data({ ...loadingDay, calendar: true }),
      data({ ...dayList, calendar: true }),
    ]);
  });

  it('names the picked day while the list shows it, through paging, until another filter', async () => {
    const bloc = new EventListBlocImpl(repository, favorites, { now: () => new Date(JULY_5.getTime()) });
    const days: (string | null)[] = [];
    bloc.stream.subscribe((state) => {
      // Loading states are skipped, which leaves one entry for each of the four events. The day is
      // read inside the subscriber, at the moment the state arrives, as a screen would read it.
      if (state.type === 'displayData' && !state.loading) days.push(bloc.pickedDay);
    });
    for (const event of [
      E.appStart(),
      E.showConcreteDate(pickedDay(2021, 7, 28)),
      E.showPage(2),
      E.showToday(),
    ]) {
      bloc.add(event);
      await bloc.settled();
    }
    await bloc.close();
    // Paging keeps the picked day because the query stays the same. `showToday` also shows a
    // single day, but one that was not picked, so the answer is null again.
    expect(days).toEqual([null, '2021-07-28', '2021-07-28', null]);
  });

  it('ticking a category unticks "Wszystkie kategorie" at once, without a request, on page 1 of 1', async () => {
    const states = await run([E.appStart(), E.showPage(2), E.showCategory(KONCERTY, true)]);
    // The bar falls back to page 1 of 1 because the count of 4 belonged to the old choice of
    // categories. The cards stay, since no new list has been asked for yet.
    expect(states.at(-1)).toEqual(data({ selectedCategories: ticked(KONCERTY), page: 1, totalPages: 1 }));
    expect(repository.requests).toHaveLength(2);
  });

  it('unticking the last specific category leaves nothing ticked', async () => {
    const states = await run([E.appStart(), E.showCategory(KONCERTY, true), E.showCategory(KONCERTY, false)]);
    // The chooser does not jump back to "Wszystkie kategorie" by itself; an empty choice is a
    // state of its own, and the day filters send it as `cat_id=`.
    expect(states.at(-1)).toEqual(data({ selectedCategories: ticked(), totalPages: 1 }));
  });

  it('ticking "Wszystkie kategorie" restores the list; unticking it changes nothing', async () => {
    const states = await run([
      E.appStart(),
      E.showCategory(KONCERTY, true),
      E.showCategory(SPORT, true),
      E.showCategory(0, true),
      E.showCategory(0, false),
    ]);
    // Four events after `appStart` give three states: unticking the first category would leave the
    // chooser as it is, so nothing is emitted for it.
    expect(states.slice(2)).toEqual([
      data({ selectedCategories: ticked(KONCERTY), totalPages: 1 }),
      data({ selectedCategories: ticked(KONCERTY, SPORT), totalPages: 1 }),
      data({ selectedCategories: EVENT_CATEGORIES, totalPages: 1 }),
    ]);
  });

  it('showFavorites then showAll: the favourites, then the web list again with the chooser on all', async () => {
    favorites.stored = [makeEvent('fav-1'), makeEvent('fav-2')];
    repository.answer = () => pageOf(['web-1', 'web-2'], 4);
    const states = await run([
      E.appStart(),
      E.showCategory(KONCERTY, true),
      E.updateList(),
      E.showFavorites(),
      E.showAll(),
    ]);
    const favouritesView = { favorites: true, selectedCategories: EVENT_CATEGORIES, page: 1, totalPages: 1 };
    // `showFavorites` and `showAll` emit two states each, a loading one and a finished one. The
    // chooser shows all categories from the favourites on, while the query sent by `showAll` after
    // these steps still carries `cat_id=21`.
    expect(states.slice(-4)).toEqual([
      data({ ...favouritesView, loading: true, listEvent: [] }),
      data({ ...favouritesView, listEvent: [makeEvent('fav-1'), makeEvent('fav-2')] }),
      data({ loading: true, totalPages: 1, listEvent: [] }),
      data(),
    ]);
  });

  it('checkIsFavorite keeps page 3 of 5 and a repeated answer emits nothing', async () => {
    favorites.stored = [makeEvent('7')];
    repository.answer = () => pageOf(['web-1', 'web-2'], 5);
    const states = await run([
      E.appStart(),
      E.showPage(3),
      E.checkIsFavorite('8'),
      E.checkIsFavorite('7'),
      E.checkIsFavorite('7'),
    ]);
    // Of the three checks, one emits. The answer for '8' is false, which the state already holds;
    // the first answer for '7' turns it to true; the second finds it true already.
    expect(states.slice(3)).toEqual([
      data({ page: 3, totalPages: 5 }),
      data({ page: 3, totalPages: 5, isFavorite: true }),
    ]);
  });

  it('add and remove answer isFavorite only when the file was written, in the favourites view too', async () => {
    favorites.stored = [makeEvent('7')];
    const states = await run([
      E.showFavorites(),
      E.removeFromFavorites('7'),
      E.addToFavorites(makeEvent('7')),
    ]);
    // The card of '7' is still expected after its removal: the controller's own writes change
    // `isFavorite` but do not read the list again. The removal emits nothing, as `isFavorite` was
    // false already, so just the adding adds a state.
    const view = { favorites: true, page: 1, totalPages: 1, listEvent: [makeEvent('7')] };
    expect(states.slice(1)).toEqual([data({ ...view }), data({ ...view, isFavorite: true })]);
  });

  it('a false answer from the file emits nothing, so isFavorite keeps its value', async () => {
    favorites.stored = [makeEvent('7')];
    favorites.writes = false;
    const states = await run([
      E.appStart(),
      E.checkIsFavorite('7'),
      E.removeFromFavorites('7'),
      E.addToFavorites(makeEvent('8')),
    ]);
    // The third state comes from the check. Both writes answer false, so neither the removal turns
    // the heart off nor the adding emits a state.
    expect(states).toEqual([firstLoad(), data(), data({ isFavorite: true })]);
  });

  it('tells of every add and remove how it ended, for the very event sent', async () => {
    const bloc = new EventListBlocImpl(repository, favorites, { now: () => new Date(JULY_5.getTime()) });
    const seen: [EventListEvent, boolean][] = [];
    bloc.favoriteWrites.subscribe(({ request, written }) => seen.push([request, written]));
    const add = E.addToFavorites(makeEvent('7'));
    const remove = E.removeFromFavorites('7');
    // Subscribed before the event is added, so the outcome cannot pass by unheard.
    const first = firstValueFrom(bloc.favoriteWrites);
    bloc.add(add);
    // The fake reads `writes` a turn after it is called. Setting it to false without waiting here
    // could make the first write fail as well.
    await first;
    favorites.writes = false;
    bloc.add(remove);
    await bloc.close();
    expect(seen).toHaveLength(2);
    // Compared by identity, so that a listener with several writes under way can match each
    // outcome to the event it sent itself.
    expect(seen[0][0]).toBe(add);
    expect(seen[0][1]).toBe(true);
    expect(seen[1][0]).toBe(remove);
    expect(seen[1][1]).toBe(false);
  });

  it('follows changes made in another tab: the heart and the favourites view, a burst read once', async () => {
    favorites.stored = [makeEvent('1')];
    const bloc = new EventListBlocImpl(repository, favorites, { now: () => new Date(JULY_5.getTime()) });
    const states: EventListState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    // The three events below are added without a wait between them, so this is the signal that
    // both the favourites and the heart have been shown. The promise subscribes at once, before
    // the first `add`.
    const shownAsFavorite = firstValueFrom(
      bloc.stream.pipe(
        filter((state) => state.type === 'displayData' && state.favorites && state.isFavorite),
      ),
    );
    bloc.add(E.appStart());
    bloc.add(E.showFavorites());
    bloc.add(E.checkIsFavorite('1'));
    await shownAsFavorite;
    const readsBefore = favorites.reads;

    favorites.stored = [makeEvent('3')];
    // All five signals come in one synchronous run, before the controller can finish any read. The
    // count below allows one read of the list for the whole burst.
    for (let i = 0; i < 5; i++) favorites.changedElsewhere.next();
    // Closing lets the work already begun finish, so the read caused by the burst has had its
    // state emitted before the checks.
    await bloc.close();

    const view = { favorites: true, page: 1, totalPages: 1 };
    // The heart and the cards change in the same state. A separate state for either would push the
    // first of these two out of the last pair.
    expect(states.slice(-2)).toEqual([
      data({ ...view, isFavorite: true, listEvent: [makeEvent('1')] }),
      data({ ...view, isFavorite: false, listEvent: [makeEvent('3')] }),
    ]);
    expect(favorites.reads - readsBefore).toBe(1);
    // Closed, it listens no more.
    expect(favorites.changedElsewhere.observed).toBe(false);
  });

  it('a loading copy is not favourite and leaves the favourites view', async () => {
    favorites.stored = [makeEvent('7')];
    const states = await run([E.appStart(), E.checkIsFavorite('7'), E.refresh()]);
    // Index 2 is the state in which the check turned the heart on. The refresh turns it off as
    // soon as loading starts, and the answer does not bring it back.
    expect(states.slice(3)).toEqual([data({ loading: true }), data()]);
  });

  it('shows an empty page from the service as an empty list, not as a failure', async () => {
    // Only the week's query has an end date, so the first list still gets its two events and the
    // week alone comes back empty.
    repository.answer = (query) =>
      query.dateTo ? EventPage.create({ totalPages: 1, events: [] }) : pageOf(['web-1', 'web-2'], 4);
    const states = await run([E.appStart(), E.showThisWeek()]);
    expect(states.at(-1)).toEqual(data({ allDates: false, thisWeek: true, listEvent: [], totalPages: 1 }));
  });

  it('showAllEvents goes back to every event from today, whatever was chosen', async () => {
    const states = await run([...concertsAndSport, E.updateList(), E.showToday(), E.showAllEvents()]);
    // Unlike `showAll`, which keeps `cat_id=21,19`, this event drops both the categories and the
    // day.
    expect(repository.requests.at(-1)).toBe('date_from=2021-07-05');
    expect(states.at(-1)).toEqual(data());
  });
});

const offline = ServiceFailure.noConnection();
const status500 = ServiceFailure.badStatus(500);

describe('EventListBloc and a long page', () => {
  beforeEach(() => {
    // The outer `beforeEach` runs first and makes the new repository, so this sets the field on
    // the one the test will use.
    repository.first = pageOf(['web-1'], 4);
  });

  it('shows its first events while the rest are read, still loading, then the whole page', async () => {
    expect(await run([E.appStart()])).toEqual([
      firstLoad(),
      data({ loading: true, listEvent: [makeEvent('web-1')] }),
      data(),
    ]);
  });

  it('gives the whole page the very events shown ahead of it, so their cards are not drawn again', async () => {
    const [ahead, whole] = (await run([E.appStart()])).slice(-2) as EventListDisplayData[];
    expect(whole).toEqual(data());
    // The fake builds new events for the whole page, so identity holds only if the controller puts
    // the object already shown in place of an equal one at the same position.
    expect(whole.listEvent[0]).toBe(ahead.listEvent[0]);
    // An event that differs from the one shown at its place is the answer's own.
    repository.answer = () => pageOf(['web-2', 'web-1'], 4);
    // The event shown ahead was 'web-1', but the answer has 'web-2' at that position. The two are
    // not equal, so nothing is carried over and the answer's order stands.
    const [, changed] = (await run([E.appStart()])).slice(-2) as EventListDisplayData[];
    expect(changed.listEvent.map((event) => event.id)).toEqual(['web-2', 'web-1']);
  });

  it('keeps the page count of the query for another page', async () => {
    // The count told ahead is 9 and the one in the answers is 4. Page 2 shows 4 from its first
    // cards on, the count of the query's first page.
    repository.first = pageOf(['web-1'], 9);
    const states = await run([E.appStart(), E.showPage(2)]);
    expect(states.slice(-2)).toEqual([
      data({ loading: true, page: 2, listEvent: [makeEvent('web-1')] }),
      data({ page: 2 }),
    ]);
  });

  it('leaves the cards on screen alone while a pull asks again', async () => {
    const states = await run([E.appStart(), E.refresh()]);
    // The first list took three states here, with its early event in between. The refresh takes
    // two: showing the early event would have cut two cards down to one for a moment.
    expect(states.slice(3)).toEqual([data({ loading: true }), data()]);
  });

  it('says the page did not come when the rest of it turns out bad, its first events gone', async () => {
    repository.failures.set(1, ServiceFailure.badBody());
    const states = await run([E.appStart()]);
    // The fake tells the first events even for a request that fails, so the state before the last
    // still shows one card under a spinner. The failure then takes the card away and sets the page
    // count back to 1.
    expect(states.at(-2)).toEqual(data({ loading: true, listEvent: [makeEvent('web-1')] }));
    expect(states.at(-1)).toEqual(data({ listEvent: [], totalPages: 1, failure: ServiceFailure.badBody() }));
  });
});

describe('EventListBloc service failures', () => {
  // The last row differs from a refresh over cards: with an empty list there is nothing to keep,
  // so the reason goes to `failure` and not to `refreshFailure`.
  it.each<[string, EventListEvent[], EventListState]>([
    ['the first list', [E.appStart()], data({ listEvent: [], totalPages: 1, failure: offline })],
    [
      'today',
      [E.appStart(), E.showToday()],
      data({ allDates: false, today: true, listEvent: [], totalPages: 1, failure: offline }),
    ],
    [
      'this week',
      [E.appStart(), E.showThisWeek()],
      data({ allDates: false, thisWeek: true, listEvent: [], totalPages: 1, failure: offline }),
    ],
    [
      'a picked day',
      [E.appStart(), E.showConcreteDate(pickedDay(2021, 7, 9))],
      data({ allDates: false, calendar: true, listEvent: [], totalPages: 1, failure: offline }),
    ],
    [
      'chosen categories',
      [...concertsAndSport, E.updateList()],
      data({ selectedCategories: ticked(KONCERTY, SPORT), listEvent: [], totalPages: 1, failure: offline }),
    ],
    // The bar keeps the query's page count, so another page can still be chosen.
    [
      'page 3',
      [E.appStart(), E.showPage(3)],
      data({ listEvent: [], page: 3, totalPages: 4, failure: offline }),
    ],
    [
      'a refresh with no cards to keep',
      [E.appStart(), E.showToday(), E.refresh()],
      data({ allDates: false, today: true, listEvent: [], totalPages: 1, failure: offline }),
    ],
  ])('%s: the view asked for, no events, and why', async (_, events, expected) => {
    // Every request but the first list's fails, unless the first list is what fails.
    const from = events.length === 1 ? 1 : 2;
    // A single event means that request 1 itself must fail; otherwise request 1 succeeds and
    // failures start at 2. The upper end of 5 is more than any row reaches: today followed by a
    // refresh makes 3.
    for (let n = from; n <= 5; n++) repository.failures.set(n, offline);
    const states = await run(events);
    expect(states.at(-1)).toEqual(expected);
  });

  it('a failed refresh keeps the cards on screen, page included, and says so each time', async () => {
    // Requests 1 and 2 are the first list and page 2, so 3 and 4 are the two refreshes.
    repository.failures.set(3, status500).set(4, offline);
    const states = await run([E.appStart(), E.showPage(2), E.refresh(), E.refresh()]);
    expect(states[3]).toEqual(data({ page: 2 }));
    // A refresh asks for page 1, which its loading state shows. When it fails, the page number
    // goes back to 2, because the cards still on screen are those of page 2.
    expect(states.slice(4)).toEqual([
      data({ loading: true }),
      data({ page: 2, refreshFailure: status500 }),
      data({ loading: true }),
      data({ page: 2, refreshFailure: offline }),
    ]);
  });

  it.each<[string, EventListEvent[], number, string]>([
    ['the first list', [E.appStart()], 1, 'date_from=2021-07-05'],
    ['page 3', [E.appStart(), E.showPage(3)], 2, 'page=3&date_from=2021-07-05'],
    [
      'a picked day',
      [E.appStart(), E.showConcreteDate(pickedDay(2021, 7, 9))],
      2,
      'date_from=2021-07-09&date_to=2021-07-09',
    ],
    ['chosen categories', [...concertsAndSport, E.updateList()], 2, 'cat_id=21,19&date_from=2021-07-05'],
  ])(
    'retry after %s repeats the same request, with the spinner, and shows its answer',
    async (_, events, failing, query) => {
      // Just one request fails. The retry is the next number, so it gets the usual answer.
      repository.failures.set(failing, status500);
      const states = await run([...events, E.retry()]);
      expect(repository.requests.slice(-2)).toEqual([query, query]);
      const [loading, shown] = states.slice(-2);
      expect(loading).toMatchObject({ loading: true, failure: null, listEvent: [] });
      // Only these fields are compared, since the rows end in different views, with other pages,
      // days or ticks.
      expect(shown).toMatchObject({
        loading: false,
        failure: null,
        listEvent: ['web-1', 'web-2'].map(makeEvent),
      });
    },
  );

  it('retry with nothing failed asks for nothing', async () => {
    const states = await run([E.appStart(), E.retry()]);
    expect(states).toEqual([firstLoad(), data()]);
    expect(repository.requests).toHaveLength(1);
  });

  it('the chooser and the favourite answers keep the failure on screen', async () => {
    repository.failures.set(1, offline);
    const states = await run([E.appStart(), E.showCategory(SPORT, true), E.checkIsFavorite('7')]);
    // Three states for three events: loading, the failure, and the ticked category. The check
    // answers false, which the state already holds, so it adds none.
    expect(states.map((state) => state.type === 'displayData' && state.failure)).toEqual([
      null,
      offline,
      offline,
    ]);
    expect(states.at(-1)).toMatchObject({ selectedCategories: ticked(SPORT) });
  });
});

describe('EventListBloc saved copies', () => {
  // Months count from 0 in `Date.UTC`, so 6 is July: the copy was saved on 4 July, the day before
  // the clock's `JULY_5`.
  const savedAt = new Date(Date.UTC(2021, 6, 4, 8, 15));
  const save = (query: string, ids: string[], totalPages: number) =>
    repository.saved.set(query, { savedAt, value: pageOf(ids, totalPages) });

  it.each<[string, EventListEvent[], string, Partial<EventListDisplayData>]>([
    ['the first list', [E.appStart()], 'date_from=2021-07-05', { totalPages: 3 }],
    [
      'today',
      [E.appStart(), E.showToday()],
      'date_from=2021-07-05&date_to=2021-07-05',
      { allDates: false, today: true, totalPages: 3 },
    ],
    // The bar keeps the page count of the query's first page, as a fresh page 3 would.
    ['page 3', [E.appStart(), E.showPage(3)], 'page=3&date_from=2021-07-05', { page: 3, totalPages: 4 }],
    [
      'chosen categories',
      [...concertsAndSport, E.updateList()],
      'cat_id=21,19&date_from=2021-07-05',
      { selectedCategories: ticked(KONCERTY, SPORT), totalPages: 3 },
    ],
  ])(
    '%s: the page kept for that very query, marked, instead of the failure',
    async (_, events, query, view) => {
      // Where a row has more than one event, the first list succeeds, so its page count of 4 is
      // known before the page under test fails.
      const from = events.length === 1 ? 1 : 2;
      for (let n = from; n <= 5; n++) repository.failures.set(n, offline);
      save(query, ['kept-1'], 3);
      // A copy of another query is never shown for this one.
      save('date_from=2021-07-06', ['other'], 1);
      const states = await run(events);
      // The reason sits inside `savedCopy`, while the state's own `failure` stays null. A screen
      // can thus tell old cards with a note from a view that has nothing to show.
      expect(states.at(-1)).toEqual(
        data({ ...view, listEvent: [makeEvent('kept-1')], savedCopy: { savedAt, failure: offline } }),
      );
    },
  );

  it('without a copy for the query, the failure shows as before', async () => {
    repository.failures.set(1, offline);
    // Page 1 is named here but not in the query sent, `date_from=2021-07-05`. The texts differ, so
    // the copy does not count as one for this query.
    save('page=1&date_from=2021-07-05', ['kept-1'], 3);
    const states = await run([E.appStart()]);
    expect(states.at(-1)).toEqual(data({ listEvent: [], totalPages: 1, failure: offline }));
  });

  it('shows at once, marked as being updated, and the answer takes its place', async () => {
    save('date_from=2021-07-05', ['kept-1'], 3);
    const states = await run([E.appStart()]);
    // No empty loading state comes before the kept page. A null `failure` inside `savedCopy` means
    // the update is still under way; once it fails, the reason stands there.
    expect(states).toEqual([
      data({
        listEvent: [makeEvent('kept-1')],
        totalPages: 3,
        loading: true,
        savedCopy: { savedAt, failure: null },
      }),
      data(),
    ]);
  });

  it('an answer in before the kept page is read shows at once, with no loading frame before it', async () => {
    save('date_from=2021-07-05', ['kept-1'], 3);
    // The loading state waits until the copy has been looked for or the answer is in, whichever
    // comes first. With the reading stuck the answer wins, so four events give four states, none
    // of them loading.
    repository.copiesStuck = true;
    const states = await run([E.appStart(), E.showToday(), E.showPage(2), E.refresh()]);
    const today = { allDates: false, today: true };
    // A page of a view carries "all dates" on, as it always has.
    const paged = { today: true, allDates: true };
    expect(states).toEqual([data(), data(today), data({ ...paged, page: 2 }), data(paged)]);
  });

  it('keeps the mark through a favourite answer, a failed refresh and a failed retry; an answer clears it', async () => {
    save('date_from=2021-07-05', ['kept-1'], 3);
    const kept = { listEvent: [makeEvent('kept-1')], totalPages: 3 };
    // The three failures fall on the first list, the refresh and the first retry. The second retry
    // is request 4 and succeeds, which ends the mark.
    repository.failures.set(1, offline).set(2, status500).set(3, offline);
    const states = await run([E.appStart(), E.checkIsFavorite('7'), E.refresh(), E.retry(), E.retry()]);
    // Only the reason changes from state to state: null while a request is under way, then the
    // failure of that request. `savedAt` stays, as the cards are the same kept ones.
    const mark = (failure: ServiceFailure | null) => ({ savedCopy: { savedAt, failure } });
    const updating = data({ ...kept, ...mark(null), loading: true });
    expect(states).toEqual([
      updating,
      data({ ...kept, ...mark(offline) }),
      updating,
      data({ ...kept, ...mark(status500), refreshFailure: status500 }),
      updating,
      // The retry repeats the refresh, whose failure says so again over the same cards.
      data({ ...kept, ...mark(offline), refreshFailure: offline }),
      updating,
      data(),
    ]);
    // Four requests for five events, because the favourite check does not ask the web service.
    expect(repository.requests).toEqual(Array(4).fill('date_from=2021-07-05'));
  });
});

describe('EventListBloc and a slow service', () => {
  const bloc = () => new EventListBlocImpl(repository, favorites, { now: () => new Date(JULY_5.getTime()) });
  const statesOf = (controller: EventListBlocImpl) => {
    const states: EventListState[] = [];
    controller.stream.subscribe((state) => states.push(state));
    return states;
  };
  // Cuts a state down to what these tests compare, so the cards need not be spelled out. A state
  // of another variant gives null and so matches no expected set of flags.
  const flags = (state: EventListState | undefined) =>
    state?.type === 'displayData'
      ? { today: state.today, thisMonth: state.thisMonth, loading: state.loading }
      : null;

  it('the newest filter wins: the one under way is given up, and only the newest shows, chosen from the tap on', async () => {
    const controller = bloc();
    controller.add(E.appStart());
    await controller.settled();
    // Request 1 has been answered already, so 2 is the month's. Held back, it is still under way
    // when the next filter is tapped.
    repository.silent.add(2);
    controller.add(E.showThisMonth());
    await vi.waitFor(() =>
      expect(flags(controller.state)).toEqual({ today: false, thisMonth: true, loading: true }),
    );
    // Subscribed only now, so the month's loading state is not in the list and whatever comes
    // after the second tap is.
    const states = statesOf(controller);
    controller.add(E.showToday());
    await controller.close();
    expect(repository.aborted).toEqual(['date_from=2021-07-05&date_to=2021-08-05']);
    expect(states.map(flags)).toEqual([
      { today: true, thisMonth: false, loading: true },
      { today: true, thisMonth: false, loading: false },
    ]);
  });

  it("a request given up never shows its answer or its failure, even one that came before the newer one's turn", async () => {
    repository.failures.set(1, offline);
    const controller = bloc();
    const states = statesOf(controller);
    controller.add(E.appStart());
    // The first answer is in, its turn still to come, when the tap arrives.
    await vi.waitFor(() => expect(repository.requests).toHaveLength(1));
    controller.add(E.showThisWeek());
    await controller.close();
    // `every` is also true for an empty list; the check of the last state below makes sure that
    // states did come.
    expect(states.every((state) => state.type === 'displayData' && state.failure === null)).toBe(true);
    expect(states.at(-1)).toMatchObject({ thisWeek: true, loading: false });
  });

  it('favourites are answered in order while a list waits for its answer, which then keeps them', async () => {
    const controller = bloc();
    controller.add(E.appStart());
    await controller.settled();
    repository.silent.add(2);
    controller.add(E.showThisWeek());
    controller.add(E.addToFavorites(makeEvent('7')));
    controller.add(E.checkIsFavorite('7'));
    controller.add(E.removeFromFavorites('7'));
    controller.add(E.addToFavorites(makeEvent('8')));
    const written: boolean[] = [];
    controller.favoriteWrites.subscribe(({ written: done }) => written.push(done));
    // Three outcomes for four favourites events, since `checkIsFavorite` is not a write. The
    // week's request is held all this time, so reaching 3 shows that the writes do not queue
    // behind it.
    await vi.waitFor(() => expect(written).toHaveLength(3));
    // Written in the order asked, while the week is still loading.
    expect(favorites.stored.map((event) => event.id)).toEqual(['8']);
    expect(controller.state).toMatchObject({ thisWeek: true, loading: true, isFavorite: true });
    repository.release(2);
    await controller.close();
    // A new request turns the heart off when loading starts, but these favourites were answered
    // after that. The list's answer must therefore keep the heart of the moment, not the one from
    // when it was asked.
    expect(controller.state).toMatchObject({ thisWeek: true, loading: false, isFavorite: true });
    expect(repository.aborted).toEqual([]);
  });

  describe('after 8 s without an answer', () => {
    beforeEach(() => {
      // Set before the controller exists, so that its 8 second wait and the fakes' own delays run
      // on the same false clock. The real timers come back afterwards, because other tests wait on
      // them.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('says so, with the kept page still shown, until the answer comes', async () => {
      const savedAt = new Date(Date.UTC(2021, 6, 4, 8, 15));
      repository.saved.set('date_from=2021-07-05', { savedAt, value: pageOf(['kept-1'], 3) });
      repository.silent.add(1);
      const controller = bloc();
      controller.add(E.appStart());
      // One millisecond short of the limit, which pins the step to exactly 8,000 ms. The async
      // form also lets promises run between timers, so the kept page has been read and shown by
      // then.
      await vi.advanceTimersByTimeAsync(7_999);
      expect(controller.state).toMatchObject({
        slow: false,
        loading: true,
        listEvent: [makeEvent('kept-1')],
      });
      await vi.advanceTimersByTimeAsync(1);
      // Being slow is not a failure: the spinner, the cards and the null reason in `savedCopy`
      // stay, and only `slow` is added.
      expect(controller.state).toEqual(
        data({
          listEvent: [makeEvent('kept-1')],
          totalPages: 3,
          loading: true,
          slow: true,
          savedCopy: { savedAt, failure: null },
        }),
      );
      repository.release(1);
      await vi.runAllTimersAsync();
      expect(controller.state).toEqual(data());
    });

    it('"Spróbuj ponownie" gives the slow request up and asks again', async () => {
      repository.silent.add(1);
      const controller = bloc();
      controller.add(E.appStart());
      await vi.advanceTimersByTimeAsync(8_000);
      expect(controller.state).toMatchObject({ slow: true, listEvent: [] });
      // Nothing has failed yet, but a request that is still waiting can be retried too. The old
      // one is aborted first, so its late answer could not replace the new one.
      controller.add(E.retry());
      await vi.runAllTimersAsync();
      expect(repository.aborted).toEqual(['date_from=2021-07-05']);
      expect(repository.requests).toEqual(['date_from=2021-07-05', 'date_from=2021-07-05']);
      expect(controller.state).toEqual(data());
    });
  });
});

describe('EventListBloc failures', () => {
  it.each<[string, EventListEvent]>([
    ['showToday', E.showToday()],
    ['showThisWeek', E.showThisWeek()],
    ['showThisMonth', E.showThisMonth()],
    ['showConcreteDate', E.showConcreteDate(pickedDay(2021, 7, 6))],
    ['updateList', E.updateList()],
  ])('%s in the first moment, before the first list came, takes its place', async (_, event) => {
    const bloc = new EventListBlocImpl(repository, favorites, { now: () => new Date(JULY_5.getTime()) });
    const states: EventListState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(E.appStart());
    // Added right behind `appStart` without a wait, which `run` would not allow, so the first list
    // is still unanswered when this event is handled.
    bloc.add(event);
    await bloc.close();
    // The first list's request is given up; the one tapped shows, for every category.
    expect(repository.aborted).toEqual(['date_from=2021-07-05']);
    expect(states.at(-1)).toMatchObject({ loading: false, selectedCategories: EVENT_CATEGORIES });
    expect(states.at(-1)).not.toMatchObject({ listEvent: [] });
    // The request given up rejects with its abort. That is an expected end, so it must not reach
    // the log as an error.
    expect(errors).toEqual([]);
  });

  // With six categories the valid positions are 0 to 5: 6 is one past the end, and 1.5 lies
  // between two of them. Reading an array at such an index gives undefined without an error, so it
  // takes a check to make the handler fail.
  it.each([6, -1, 1.5])('showCategory at %s, outside the list, emits nothing and fails', async (index) => {
    const states = await run([E.appStart(), E.showCategory(index, true)]);
    expect(states).toEqual([firstLoad(), data()]);
    expect(errors).toHaveLength(1);
  });

  it('showConcreteDate without a date emits nothing and keeps the query', async () => {
    const states = await run([E.appStart(), E.showThisWeek(), E.showConcreteDate(null), E.refresh()]);
    // Two states each for the first list, the week and the refresh, and none for the missing date.
    expect(states).toHaveLength(6);
    expect(repository.requests.at(-1)).toBe('date_from=2021-07-05&date_to=2021-07-12');
  });

  it('a failing favourites file ends the handler with an error', async () => {
    // Replaced on this one object, which `beforeEach` discards, so there is nothing to put back.
    favorites.getFavorites = () => Promise.reject(new Error('no documents folder'));
    const states = await run([E.appStart(), E.showFavorites()]);
    // The favourites view had already been emitted as loading when the read failed, and no state
    // follows it. The error goes to the log, and `failure` stays null.
    expect(states.at(-1)).toEqual(
      data({
        favorites: true,
        loading: true,
        listEvent: [],
        totalPages: 1,
        selectedCategories: EVENT_CATEGORIES,
      }),
    );
    expect(errors).toEqual(['Error: no documents folder']);
  });
});

describe('EventListEvent and EventListState', () => {
  it('have the text forms of their family', async () => {
    const { variantText } = await import('@/lib/record');
    const eventText = (event: EventListEvent) => variantText('EventListEvent', event);
    const stateText = (state: EventListState) => variantText('EventListState', state);
    expect(eventText(E.appStart())).toBe('EventListEvent.appStart()');
    expect(eventText(E.showCategory(2, true))).toBe('EventListEvent.showCategory(index: 2, value: true)');
    expect(eventText(E.showPage(3))).toBe('EventListEvent.showPage(page: 3)');
    expect(eventText(E.checkIsFavorite('7'))).toBe('EventListEvent.checkIsFavorite(id: 7)');
    expect(eventText(E.showConcreteDate(null))).toBe('EventListEvent.showConcreteDate(date: null)');
    expect(stateText(EventListState.loading())).toBe('EventListState.loading()');
    // Both lists are emptied so that the text does not hang on how events and categories are
    // written out. The other values are the defaults of `data()`, and the fields must come in
    // exactly this order.
    expect(stateText(data({ listEvent: [], selectedCategories: [] }))).toBe(
      'EventListState.displayData(allDates: true, today: false, thisWeek: false, thisMonth: false, calendar: false, ' +
        'favorites: false, loading: false, isFavorite: false, selectedCategories: [], listEvent: [], page: 1, totalPages: 4, ' +
        'failure: null, refreshFailure: null, savedCopy: null, slow: false)',
    );
  });
});
