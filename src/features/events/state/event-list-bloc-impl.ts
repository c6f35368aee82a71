import { type Observable, Subject, type Subscription } from 'rxjs';
import { type Clock, SystemClock } from '@/lib/clock';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import type { UsableEventPage } from '@/features/events/model/event-page';
import type { ServiceFailure } from '@/lib/http/service-failure';
import type { FavoritesApi } from '@/features/events/api/favorites-api';
import type {
  EventListQuery,
  EventPageResult,
  EventRepository,
} from '@/features/events/api/event-repository';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { ShownSavedCopy } from '@/lib/saved-copies/shown-saved-copy';
import type { Handling } from '@/lib/bloc/bloc';
import { awaitAnswer } from '@/lib/bloc/awaited-answer';
import { equals } from '@/lib/equals';
import { dispatch, type EventHandlers, type States } from '@/lib/bloc/event-handlers';
import { EventListEvent } from './event-list-event';
import { EventListBloc, type FavoriteWrite } from './event-list-bloc';
import { EventQueryDates, type DayRange } from './event-query-dates';
import {
  EventListState,
  type EventListDisplayData,
  type EventListDisplayDataInput,
} from './event-list-state';

/** The category chooser's entries; the first stands for all categories and its id is never sent. */
export const EVENT_CATEGORIES: readonly EventCategory[] = Object.freeze([
  EventCategory.create({ catId: '0', catName: 'Wszystkie kategorie', isSelected: true }),
  EventCategory.create({ catId: '21', catName: 'Koncerty', isSelected: false }),
  EventCategory.create({ catId: '20', catName: 'Filmy / Spektakle', isSelected: false }),
  EventCategory.create({ catId: '19', catName: 'Sport', isSelected: false }),
  EventCategory.create({ catId: '18', catName: 'Spotkania / Warsztaty', isSelected: false }),
  EventCategory.create({ catId: '17', catName: 'Wystawy / Targi', isSelected: false }),
]);

const ALL_CATEGORIES_ID = '0';

/** How far down an answer its events are matched against those on screen. */
const KEPT_REACH = 100;

/**
 * The answer's events, those at the top equal to the ones on screen at the same place given as
 * the very objects shown: their cards (memoised on the event) are not drawn again when the whole
 * of a long page replaces its first events, or a pull brings back the same list.
 */
function keptWhereEqual(shown: readonly CityEvent[], events: readonly CityEvent[]): readonly CityEvent[] {
  const reach = Math.min(shown.length, events.length, KEPT_REACH);
  let kept: CityEvent[] | null = null;
  for (let i = 0; i < reach; i++) {
    if (shown[i] === events[i] || !equals(shown[i], events[i])) continue;
    kept ??= [...events];
    kept[i] = shown[i];
  }
  return kept ? Object.freeze(kept) : events;
}

/** The event of one kind, as its handler receives it. */
type ListEvent<Kind extends EventListEvent['type']> = Extract<EventListEvent, { readonly type: Kind }>;

type ViewFlags = Pick<EventListDisplayData, 'today' | 'thisWeek' | 'thisMonth' | 'calendar'>;
const NO_VIEW_FLAGS: ViewFlags = { today: false, thisWeek: false, thisMonth: false, calendar: false };

type Result = Omit<EventListDisplayDataInput, 'favorites' | 'loading' | 'isFavorite'> &
  Partial<Pick<EventListDisplayData, 'favorites' | 'loading' | 'isFavorite'>>;

/** A view asked for: its filters and page; the events, page count and origin come with the answer. */
type View = Omit<Result, 'listEvent' | 'totalPages' | 'failure'>;

/**
 * How a list request shows: a first page of its query (a view chosen afresh, the day views too),
 * another page of the current query (the page count stays), or the current query again over the
 * cards on screen.
 */
type LoadKind = 'first' | 'page' | 'refresh';

/** Page 1 of a view chosen afresh: the flags given on, every other one off. */
function freshView(
  on: Partial<Pick<EventListDisplayData, 'allDates'> & ViewFlags>,
  selectedCategories: readonly EventCategory[],
): View {
  return { allDates: false, ...NO_VIEW_FLAGS, ...on, selectedCategories, page: 1 };
}

function display(result: Result): EventListState {
  return EventListState.displayData({ favorites: false, loading: false, isFavorite: false, ...result });
}

function firstOf(categories: readonly EventCategory[]): EventCategory {
  if (categories.length === 0) throw new RangeError('No category list');
  return categories[0];
}

/** Only the chooser and the favourites leave a list request standing; each new kind says which it is. */
function isListRequest(event: EventListEvent): boolean {
  switch (event.type) {
    case 'appStart':
    case 'showAll':
    case 'showAllEvents':
    case 'showToday':
    case 'showThisWeek':
    case 'showThisMonth':
    case 'showFavorites':
    case 'updateList':
    case 'refresh':
    case 'showPage':
    case 'retry':
      return true;
    case 'showConcreteDate':
      // The picker dismissed asks for nothing.
      return event.date !== null;
    case 'showCategory':
    case 'addToFavorites':
    case 'removeFromFavorites':
    case 'checkIsFavorite':
    case 'favoritesChanged':
      return false;
  }
}

/**
 * The events feature's controller: keeps the current query (category ids and dates), turns the
 * user's choices into requests, and answers the details screen about favourites.
 */
export class EventListBlocImpl extends EventListBloc {
  // The current query; refresh and showPage repeat it.
  private catId: string | null = null;
  private dateFrom: string | null = null;
  private dateTo: string | null = null;
  /** The last event that asked the service for a list: what `retry` repeats. */
  private lastRequest: EventListEvent | null = null;
  readonly #favoriteWrites = new Subject<FavoriteWrite>();
  /** The event the details screen last asked about: the one `isFavorite` answers for. */
  private detailsId: string | null = null;
  /** Set while a `favoritesChanged` waits to be handled: a burst of changes elsewhere is read once. */
  private favoritesChangeQueued = false;
  readonly #otherTabs: Subscription;

  constructor(
    private readonly repository: EventRepository,
    private readonly favoritesApi: FavoritesApi,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super(EventListState.loading());
    this.#otherTabs = favoritesApi.changedElsewhere.subscribe(() => {
      if (this.favoritesChangeQueued) return;
      this.favoritesChangeQueued = true;
      this.add(EventListEvent.favoritesChanged());
    });
  }

  /**
   * Every add or remove of a favourite as it ends, written or not: a screen says "saved" only
   * after the file really was.
   */
  override get favoriteWrites(): Observable<FavoriteWrite> {
    return this.#favoriteWrites.asObservable();
  }

  /** The day picked in the date picker ("yyyy-MM-dd") while the list shows it, else null. */
  override get pickedDay(): string | null {
    return this.calendar ? this.dateFrom : null;
  }

  override async close(): Promise<void> {
    this.#otherTabs.unsubscribe();
    await super.close();
    this.#favoriteWrites.complete();
  }

  /** The newest list asked for wins: a list request makes the one under way moot. */
  protected override supersedes(event: EventListEvent): boolean {
    return isListRequest(event);
  }

  protected mapEventToState(event: EventListEvent, handling: Handling): States<EventListState> {
    return dispatch(this.#handlers, event, handling);
  }

  // The handlers, one per event, in the order of the list below.
  readonly #handlers: EventHandlers<EventListEvent, EventListState> = {
    appStart: (event, handling) => this.onAppStart(event, handling),
    showAll: (event, handling) => this.onShowAll(event, handling),
    showAllEvents: (event, handling) => this.onShowAllEvents(event, handling),
    showToday: (event, handling) => this.onShowToday(event, handling),
    showThisWeek: (event, handling) =>
      this.onShowComing(event, handling, EventQueryDates.thisWeek, { thisWeek: true }),
    showThisMonth: (event, handling) =>
      this.onShowComing(event, handling, EventQueryDates.thisMonth, { thisMonth: true }),
    showConcreteDate: (event, handling) => this.onShowConcreteDate(event, handling),
    showFavorites: () => this.onShowFavorites(),
    showCategory: (event) => this.onShowCategory(event),
    updateList: (event, handling) => this.onUpdateList(event, handling),
    refresh: (event, handling) => this.onRefresh(event, handling),
    showPage: (event, handling) => this.onShowPage(event, handling),
    retry: (_, handling) => this.onRetry(handling),
    addToFavorites: (event) => this.onAddToFavorites(event),
    removeFromFavorites: (event) => this.onRemoveFromFavorites(event),
    checkIsFavorite: (event) => this.onCheckIsFavorite(event),
    favoritesChanged: () => this.onFavoritesChanged(),
  };

  /** The first list: every category from today on. */
  private async *onAppStart(event: EventListEvent, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    this.dateFrom = EventQueryDates.fromToday(this.clock.now());
    yield* this.load(handling, { dateFrom: this.dateFrom }, freshView({ allDates: true }, EVENT_CATEGORIES));
  }

  /** Every date from today on, for the categories of the current query. */
  private async *onShowAll(event: EventListEvent, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    this.dateTo = null;
    this.dateFrom = EventQueryDates.fromToday(this.clock.now());
    yield* this.load(handling, this.query(), freshView({ allDates: true }, this.selectedCategory));
  }

  /** The view a first start shows, whatever was chosen before: from today, every category. */
  private async *onShowAllEvents(event: EventListEvent, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    this.catId = null;
    this.dateTo = null;
    this.dateFrom = EventQueryDates.fromToday(this.clock.now());
    yield* this.load(handling, this.query(), freshView({ allDates: true }, EVENT_CATEGORIES));
  }

  private async *onShowToday(event: EventListEvent, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    this.setDay(this.clock.now());
    yield* this.load(handling, this.query(), freshView({ today: true }, this.selectedCategory));
  }

  /** The coming week or month: the days `range` gives from now. */
  private async *onShowComing(
    event: EventListEvent,
    handling: Handling,
    range: (now: Date) => DayRange,
    flag: Pick<Partial<ViewFlags>, 'thisWeek' | 'thisMonth'>,
  ): States<EventListState> {
    this.lastRequest = event;
    ({ dateFrom: this.dateFrom, dateTo: this.dateTo } = range(this.clock.now()));
    // Specific categories but none ticked gives an empty cat_id, which the service reads as all.
    this.catId = firstOf(this.selectedCategory).isSelected ? null : this.categoriesToString();
    yield* this.load(handling, this.query(), freshView(flag, this.selectedCategory));
  }

  private async *onShowConcreteDate(
    event: ListEvent<'showConcreteDate'>,
    handling: Handling,
  ): States<EventListState> {
    if (event.date === null) return;
    this.lastRequest = event;
    this.setDay(event.date);
    yield* this.load(handling, this.query(), freshView({ calendar: true }, this.selectedCategory));
  }

  /** The stored favourites. The query stays: leaving them goes back to the same web list. */
  private async *onShowFavorites(): States<EventListState> {
    const favoritesView: Result = {
      ...freshView({ allDates: true }, EVENT_CATEGORIES),
      favorites: true,
      isFavorite: false,
      listEvent: [],
      totalPages: 1,
    };
    yield display({ ...favoritesView, loading: true });
    const favorites = await this.favoritesApi.getFavorites();
    yield display({ ...favoritesView, loading: false, listEvent: favorites });
  }

  /** Only the chooser changes; the list is fetched again on updateList. */
  private async *onShowCategory({ index, value }: ListEvent<'showCategory'>): States<EventListState> {
    // Unticking "all categories" means nothing: ticking a specific one is the way out of it.
    if (index === 0 && !value) return;
    const categories = index === 0 ? EVENT_CATEGORIES : this.withTicked(index, value);
    yield display({
      ...this.carriedView({ allDates: this.allDates }, categories),
      listEvent: this.eventList,
      totalPages: 1,
      // Nothing was fetched: a list that failed still has no answer, a saved copy is still one,
      // and a request under way still is.
      failure: this.failure,
      savedCopy: this.savedCopy,
      loading: this.current?.loading ?? false,
      slow: this.current?.slow ?? false,
    });
  }

  /** The category sheet closed: the current view again, for the categories now ticked. */
  private async *onUpdateList(event: EventListEvent, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    if (firstOf(this.selectedCategory).isSelected) {
      this.catId = null;
    } else {
      const ids = this.categoriesToString();
      this.catId = ids === '' ? null : ids;
      if (this.allDates) {
        this.dateFrom = EventQueryDates.fromToday(this.clock.now());
        this.dateTo = null;
      }
    }
    yield* this.load(handling, this.query(), this.carriedView({ allDates: true }, this.selectedCategory));
  }

  /** Pull to refresh: the current query again, over the cards on screen. */
  private async *onRefresh(event: EventListEvent, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    const view = this.carriedView({ allDates: this.allDates }, this.selectedCategory);
    yield* this.load(handling, this.query(), view, 'refresh');
  }

  /** Another page of the current query; the page count stays the one of its first page. */
  private async *onShowPage(event: ListEvent<'showPage'>, handling: Handling): States<EventListState> {
    this.lastRequest = event;
    const view = { ...this.carriedView({ allDates: true }, this.selectedCategory), page: event.page };
    yield* this.load(handling, { page: event.page, ...this.query() }, view, 'page');
  }

  /** Asks again for what failed, came from a saved copy or is slow to come, with the same query. */
  private async *onRetry(handling: Handling): States<EventListState> {
    const asked = this.lastRequest;
    const shown = this.current;
    if (asked === null || shown === null) return;
    if (shown.failure === null && shown.savedCopy === null && !shown.slow && shown.refreshFailure === null) {
      return;
    }
    yield* this.mapEventToState(asked, handling);
  }

  private async *onAddToFavorites(event: ListEvent<'addToFavorites'>): States<EventListState> {
    this.detailsId = event.event.id;
    const written = await this.reportWrite(event, this.favoritesApi.addToFavorites(event.event));
    if (written) yield this.carried(true);
  }

  private async *onRemoveFromFavorites(event: ListEvent<'removeFromFavorites'>): States<EventListState> {
    this.detailsId = event.id;
    const written = await this.reportWrite(event, this.favoritesApi.removeFavorites(event.id));
    if (written) yield this.carried(false);
  }

  private async *onCheckIsFavorite({ id }: ListEvent<'checkIsFavorite'>): States<EventListState> {
    this.detailsId = id;
    yield this.carried(await this.favoritesApi.checkInFavorites(id));
  }

  /** The file changed in another tab: the heart and a favourites list shown follow it. */
  private async *onFavoritesChanged(): States<EventListState> {
    this.favoritesChangeQueued = false;
    const current = this.current;
    if (current === null) return;
    const isFavorite =
      this.detailsId === null ? current.isFavorite : await this.favoritesApi.checkInFavorites(this.detailsId);
    const listEvent = current.favorites ? await this.favoritesApi.getFavorites() : this.eventList;
    yield this.carried(isFavorite, listEvent);
  }

  // The steps the handlers share.

  /** The current query, as refresh and the pages repeat it. */
  private query(): EventListQuery {
    return { catId: this.catId, dateFrom: this.dateFrom, dateTo: this.dateTo };
  }

  /** The city's day that holds `date`, for the current categories. */
  private setDay(date: Date): void {
    ({ dateFrom: this.dateFrom, dateTo: this.dateTo } = EventQueryDates.day(date));
    if (!firstOf(this.selectedCategory).isSelected) this.catId = this.categoriesToString();
  }

  /**
   * Shows `view` of `query`: the page kept for it at once (a refresh: the cards on screen), then the
   * service's answer in its place; when no answer comes, the kept page marked as such, or why not.
   */
  private async *load(
    handling: Handling,
    query: EventListQuery,
    view: View,
    kind: LoadKind = 'first',
  ): States<EventListState> {
    // Asked first: the saved copy is read while the request is on its way, and an answer in first
    // is not held up by the reading.
    let showFirst: (page: UsableEventPage) => void = () => undefined;
    const firstEvents = new Promise<UsableEventPage>((resolve) => (showFirst = resolve));
    const request = handling.send((signal) => this.repository.getEventList(query, signal, showFirst));
    const reading = this.repository.getSavedEventList(query);
    const answered = request.then(
      () => undefined,
      () => undefined,
    );
    const copyFirst = await Promise.race([reading, answered]);
    const before = this.current;
    const keptPages = this.totalPages;
    // An answer in before the kept page is drawn at once: a spinner's frame before it would only
    // hold it up.
    const answeredFirst = copyFirst === undefined;
    if (!answeredFirst)
      yield kind === 'refresh' && before !== null && before.listEvent.length > 0
        ? this.loadingCopy()
        : this.whileLoading(
            view,
            copyFirst,
            kind === 'page' ? keptPages : (copyFirst?.value.totalPages ?? 1),
          );
    const result = yield* this.answerOf(
      handling,
      request,
      firstEvents,
      kind === 'refresh' ? null : view,
      kind === 'page' ? keptPages : null,
    );
    const copy = result.type === 'failed' ? await reading : null;
    const totalPages = kind === 'page' ? keptPages : undefined;
    if (result.type === 'fromService') {
      yield display({
        ...this.atAnswer(view),
        listEvent: keptWhereEqual(this.eventList, result.value.events),
        totalPages: totalPages ?? result.value.totalPages,
      });
    } else if (
      kind === 'refresh' &&
      before !== null &&
      before.failure === null &&
      before.listEvent.length > 0
    ) {
      // The cards on screen are still this view's: better the earlier ones than none.
      yield this.refreshFailed(before, result.failure);
    } else {
      yield this.withoutAnswer(view, copy, result.failure, totalPages);
    }
  }

  /**
   * The answer to `request`; a long page's first events shown in `view` meanwhile, still loading,
   * unless there is no view to show them in (a pull keeps the cards on screen instead). `keptPages`
   * gives the page count to keep, null for the one the answer brings.
   */
  private async *answerOf(
    handling: Handling,
    request: Promise<EventPageResult>,
    firstEvents: Promise<UsableEventPage>,
    view: View | null,
    keptPages: number | null,
  ): AsyncGenerator<EventListState, EventPageResult, undefined> {
    const answer = request.then((result) => ({ result }));
    const came: Promise<{ first: UsableEventPage } | { result: EventPageResult }> =
      view === null ? answer : Promise.race([firstEvents.then((first) => ({ first })), answer]);
    const arrived = yield* awaitAnswer(handling, came, () => this.slowly());
    if ('result' in arrived) return arrived.result;
    if (view !== null)
      yield display({
        ...this.atAnswer(view),
        loading: true,
        listEvent: arrived.first.events,
        totalPages: keptPages ?? arrived.first.totalPages,
      });
    // The service has answered: what is left is the app's own reading, never "slow".
    return handling.awaitOutsideTurn(request);
  }

  /**
   * A view asked for afresh while its answer is awaited: its own kept page, marked, or nothing but
   * the spinner; never the cards of another view under its filters.
   */
  private whileLoading(
    view: View,
    copy: SavedCopy<UsableEventPage> | null,
    totalPages: number,
  ): EventListState {
    return display({
      ...view,
      loading: true,
      listEvent: copy?.value.events ?? [],
      totalPages,
      savedCopy: copy && { savedAt: copy.savedAt, failure: null },
    });
  }

  /**
   * The current view while its query is asked again: the cards on screen, first page, nothing
   * favourite, no failure; the cards of a saved copy still say so.
   */
  private loadingCopy(): EventListState {
    const savedCopy = this.savedCopy;
    return display({
      ...this.carriedView({ allDates: this.allDates }, this.selectedCategory),
      loading: true,
      listEvent: this.eventList,
      totalPages: this.totalPages,
      savedCopy: savedCopy && { savedAt: savedCopy.savedAt, failure: null },
    });
  }

  /** What shows once the answer has taken long: the same, saying so. */
  private slowly(): EventListState {
    const shown = this.current;
    return shown ? EventListState.displayData({ ...shown, slow: true }) : this.state;
  }

  /** The answer shows in the view asked for, with the ticks and the favourite answer of now. */
  private atAnswer(view: View): View {
    return {
      ...view,
      selectedCategories: this.selectedCategory,
      isFavorite: this.current?.isFavorite ?? false,
    };
  }

  /** A failed pull over cards: they stay, page included, and the failure is told. */
  private refreshFailed(before: EventListDisplayData, failure: ServiceFailure): EventListState {
    const savedCopy = before.savedCopy;
    return display({
      ...before,
      selectedCategories: this.selectedCategory,
      isFavorite: this.current?.isFavorite ?? false,
      loading: false,
      refreshFailure: failure,
      savedCopy: savedCopy && { savedAt: savedCopy.savedAt, failure },
    });
  }

  /**
   * The view asked for when the service could not answer: the page kept on the device for the same
   * query, marked as such, or else no events and why. `totalPages` is kept from before when given;
   * otherwise a kept first page brings the query's page count, as a fresh answer would.
   */
  private withoutAnswer(
    view: View,
    copy: SavedCopy<UsableEventPage> | null,
    failure: ServiceFailure,
    totalPages: number | undefined,
  ): EventListState {
    if (copy === null)
      return display({ ...this.atAnswer(view), listEvent: [], totalPages: totalPages ?? 1, failure });
    return display({
      ...this.atAnswer(view),
      listEvent: copy.value.events,
      totalPages: totalPages ?? copy.value.totalPages,
      savedCopy: { savedAt: copy.savedAt, failure },
    });
  }

  /** The chooser with one specific category ticked or unticked, and "all categories" unticked. */
  private withTicked(index: number, value: boolean): readonly EventCategory[] {
    const copy = [...this.selectedCategory];
    copy[0] = EventCategory.copyWith(firstOf(copy), { isSelected: false });
    if (!Number.isInteger(index) || index < 0 || index >= copy.length) {
      throw new RangeError(`No category at ${index}`);
    }
    copy[index] = EventCategory.copyWith(copy[index], { isSelected: value });
    return copy;
  }

  /** Tells the screens how a change of the favourites ended, and passes its answer on. */
  private async reportWrite(request: EventListEvent, write: Promise<boolean>): Promise<boolean> {
    try {
      const written = await write;
      this.#favoriteWrites.next({ request, written });
      return written;
    } catch (error) {
      this.#favoriteWrites.next({ request, written: false });
      throw error;
    }
  }

  /** The ticked specific categories' ids in list order, such as "21,19"; empty when none. */
  private categoriesToString(): string {
    return this.selectedCategory
      .filter((category) => category.catId !== ALL_CATEGORIES_ID && category.isSelected)
      .map((category) => `${category.catId}`)
      .join(',');
  }

  /** The current view unchanged but for the favourite answer (and the favourites read again). */
  private carried(isFavorite: boolean, listEvent: readonly CityEvent[] = this.eventList): EventListState {
    return display({
      ...this.carriedView({ allDates: this.allDates }, this.selectedCategory),
      favorites: this.favorites,
      isFavorite,
      listEvent,
      page: this.page,
      totalPages: this.totalPages,
      failure: this.failure,
      refreshFailure: this.current?.refreshFailure ?? null,
      savedCopy: this.savedCopy,
      // A list request under way goes on meanwhile.
      loading: this.current?.loading ?? false,
      slow: this.current?.slow ?? false,
    });
  }

  /** Page 1 of the current view: its four day flags as they are, `allDates` as given. */
  private carriedView(
    { allDates }: Pick<EventListDisplayData, 'allDates'>,
    selectedCategories: readonly EventCategory[],
  ): View {
    const { today, thisWeek, thisMonth, calendar } = this;
    return { allDates, today, thisWeek, thisMonth, calendar, selectedCategories, page: 1 };
  }

  // Readers of the last state emitted; before the first list they give the defaults.
  private get current(): EventListDisplayData | null {
    const state = this.state;
    return state.type === 'displayData' ? state : null;
  }
  private get allDates(): boolean {
    return this.current?.allDates ?? false;
  }
  private get today(): boolean {
    return this.current?.today ?? false;
  }
  private get thisWeek(): boolean {
    return this.current?.thisWeek ?? false;
  }
  private get thisMonth(): boolean {
    return this.current?.thisMonth ?? false;
  }
  private get calendar(): boolean {
    return this.current?.calendar ?? false;
  }
  private get favorites(): boolean {
    return this.current?.favorites ?? false;
  }
  /** Before the first list: the chooser it starts with, so a tap in the first moment works. */
  private get selectedCategory(): readonly EventCategory[] {
    return this.current?.selectedCategories ?? EVENT_CATEGORIES;
  }
  private get eventList(): readonly CityEvent[] {
    return this.current?.listEvent ?? [];
  }
  private get page(): number {
    return this.current?.page ?? 1;
  }
  private get totalPages(): number {
    return this.current?.totalPages ?? 1;
  }
  private get failure(): ServiceFailure | null {
    return this.current?.failure ?? null;
  }
  private get savedCopy(): ShownSavedCopy | null {
    return this.current?.savedCopy ?? null;
  }
}
