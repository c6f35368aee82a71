import { type Observable, Subject, type Subscription } from 'rxjs';
import { type Clock, SystemClock } from '@/lib/clock';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import type { EventPage } from '@/features/events/model/event-page';
import type { ServiceFailure } from '@/lib/http/service-failure';
import type { FavoritesApi } from '@/features/events/api/favorites-api';
import { ServiceResult } from '@/lib/http/service-result';
import type {
  EventListQuery,
  EventPageResult,
  EventRepository,
} from '@/features/events/api/event-repository';
import type { ShownSavedCopy } from '@/lib/saved-copies/shown-saved-copy';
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

/** The event of one kind, as its handler receives it. */
type ListEvent<Kind extends EventListEvent['type']> = Extract<EventListEvent, { readonly type: Kind }>;

type ViewFlags = Pick<EventListDisplayData, 'today' | 'thisWeek' | 'thisMonth' | 'calendar'>;
const NO_VIEW_FLAGS: ViewFlags = { today: false, thisWeek: false, thisMonth: false, calendar: false };

type Result = Omit<EventListDisplayDataInput, 'favorites' | 'loading' | 'isFavorite'> &
  Partial<Pick<EventListDisplayData, 'favorites' | 'loading' | 'isFavorite'>>;

/** A view that could not be fetched: its filters as asked for, no events, and why. */
type FailedView = Omit<Result, 'listEvent' | 'totalPages' | 'failure'> & { totalPages?: number };

/** Page 1 of a view chosen afresh: the flags given on, every other one off. */
function freshView(
  on: Partial<Pick<EventListDisplayData, 'allDates'> & ViewFlags>,
  selectedCategories: readonly EventCategory[],
): FailedView {
  return { allDates: false, ...NO_VIEW_FLAGS, ...on, selectedCategories, page: 1 };
}

function display(result: Result): EventListState {
  return EventListState.displayData({ favorites: false, loading: false, isFavorite: false, ...result });
}

// A page without these is an error for the handler that reads them: its loading copy then stays.
function totalPagesOf(page: EventPage): number {
  if (page.totalPages === null) throw new Error('The events page came without total_pages');
  return page.totalPages;
}

function eventsOf(page: EventPage): readonly CityEvent[] {
  if (page.events === null) throw new Error('The events page came without events');
  return page.events;
}

function firstOf(categories: readonly EventCategory[]): EventCategory {
  // Before the first list the state holds no categories at all.
  if (categories.length === 0) throw new RangeError('No category list yet');
  return categories[0];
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
  /** Pages of the last list fetched by anything but showPage. */
  private lastTotalPages = 1;
  /** The last event that asked the service for a list: what `retry` repeats. */
  private lastRequest: EventListEvent | null = null;
  readonly #favoriteWrites = new Subject<FavoriteWrite>();
  /** The query of the last request, exactly as sent: its saved copy is kept under it. */
  private lastQuery: EventListQuery = {};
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

  protected mapEventToState(event: EventListEvent): States<EventListState> {
    return dispatch(this.#handlers, event);
  }

  // The handlers, one per event, in the order of the list below.
  readonly #handlers: EventHandlers<EventListEvent, EventListState> = {
    appStart: (event) => this.onAppStart(event),
    showAll: (event) => this.onShowAll(event),
    showAllEvents: (event) => this.onShowAllEvents(event),
    showToday: (event) => this.onShowToday(event),
    showThisWeek: (event) => this.onShowComing(event, EventQueryDates.thisWeek, { thisWeek: true }),
    showThisMonth: (event) => this.onShowComing(event, EventQueryDates.thisMonth, { thisMonth: true }),
    showConcreteDate: (event) => this.onShowConcreteDate(event),
    showFavorites: () => this.onShowFavorites(),
    showCategory: (event) => this.onShowCategory(event),
    updateList: (event) => this.onUpdateList(event),
    refresh: (event) => this.onRefresh(event),
    showPage: (event) => this.onShowPage(event),
    retry: () => this.onRetry(),
    addToFavorites: (event) => this.onAddToFavorites(event),
    removeFromFavorites: (event) => this.onRemoveFromFavorites(event),
    checkIsFavorite: (event) => this.onCheckIsFavorite(event),
    favoritesChanged: () => this.onFavoritesChanged(),
  };

  /** The first list: every category from today on. Nothing is shown yet, so no loading copy. */
  private async *onAppStart(event: EventListEvent): States<EventListState> {
    this.lastRequest = event;
    this.dateFrom = EventQueryDates.fromToday(this.clock.now());
    yield await this.firstPage({ dateFrom: this.dateFrom }, freshView({ allDates: true }, EVENT_CATEGORIES));
  }

  /** Every date from today on, for the categories of the current query. */
  private async *onShowAll(event: EventListEvent): States<EventListState> {
    yield this.loadingFor(event);
    this.dateTo = null;
    this.dateFrom = EventQueryDates.fromToday(this.clock.now());
    yield await this.firstPage(this.query(), freshView({ allDates: true }, this.selectedCategory));
  }

  /** The view a first start shows, whatever was chosen before: from today, every category. */
  private async *onShowAllEvents(event: EventListEvent): States<EventListState> {
    yield this.loadingFor(event);
    this.catId = null;
    this.dateTo = null;
    this.dateFrom = EventQueryDates.fromToday(this.clock.now());
    yield await this.firstPage(this.query(), freshView({ allDates: true }, EVENT_CATEGORIES));
  }

  private async *onShowToday(event: EventListEvent): States<EventListState> {
    yield this.loadingFor(event);
    yield await this.oneDay(this.clock.now(), freshView({ today: true }, this.selectedCategory));
  }

  /** The coming week or month: the days `range` gives from now. */
  private async *onShowComing(
    event: EventListEvent,
    range: (now: Date) => DayRange,
    flag: Pick<Partial<ViewFlags>, 'thisWeek' | 'thisMonth'>,
  ): States<EventListState> {
    yield this.loadingFor(event);
    ({ dateFrom: this.dateFrom, dateTo: this.dateTo } = range(this.clock.now()));
    // Specific categories but none ticked gives an empty cat_id, which the service reads as all.
    this.catId = firstOf(this.selectedCategory).isSelected ? null : this.categoriesToString();
    yield await this.firstPage(this.query(), freshView(flag, this.selectedCategory));
  }

  private async *onShowConcreteDate(event: ListEvent<'showConcreteDate'>): States<EventListState> {
    if (event.date === null) return;
    yield this.loadingFor(event);
    yield await this.oneDay(event.date, freshView({ calendar: true }, this.selectedCategory));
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
      // Nothing was fetched: a list that failed still has no answer, a saved copy is still one.
      failure: this.failure,
      savedCopy: this.savedCopy,
    });
  }

  /** The category sheet closed: the current view again, for the categories now ticked. */
  private async *onUpdateList(event: EventListEvent): States<EventListState> {
    yield this.loadingFor(event);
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
    yield await this.firstPage(this.query(), this.carriedView({ allDates: true }, this.selectedCategory));
  }

  /** Pull to refresh: the current query again. */
  private async *onRefresh(event: EventListEvent): States<EventListState> {
    const shown = this.current;
    yield this.loadingFor(event);
    const view = this.carriedView({ allDates: this.allDates }, this.selectedCategory);
    const result = await this.request(this.query());
    // The cards on screen are still this view's: better the earlier ones than none.
    if (result.type === 'failed' && shown && shown.failure === null && shown.listEvent.length > 0) {
      yield display({ ...shown, loading: false, refreshFailure: result.failure });
      return;
    }
    yield await this.firstPageOf(view, result);
  }

  /** Another page of the current query. */
  private async *onShowPage(event: ListEvent<'showPage'>): States<EventListState> {
    const { page } = event;
    yield this.loadingFor(event);
    // The page count stays the one of the query's first page, failed or not, so the bar stays.
    const view = {
      ...this.carriedView({ allDates: true }, this.selectedCategory),
      page,
      totalPages: this.totalPages,
    };
    const result = await this.request({ page, ...this.query() });
    if (result.type === 'failed') {
      yield await this.failed(view, result.failure);
      return;
    }
    yield display({ ...view, listEvent: eventsOf(result.value) });
  }

  /** Asks again for what failed or came from a saved copy, with the same query. */
  private async *onRetry(): States<EventListState> {
    const failed = this.lastRequest;
    if ((this.failure === null && this.savedCopy === null) || failed === null) return;
    // The first load has no loading copy of its own; a repeat of it still shows the spinner.
    if (failed.type === 'appStart') yield this.loadingCopy();
    yield* this.mapEventToState(failed);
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

  /** Notes `event` as what `retry` repeats, and gives the loading copy to show while it runs. */
  private loadingFor(event: EventListEvent): EventListState {
    this.lastRequest = event;
    return this.loadingCopy();
  }

  /**
   * The current view while a request runs: previous list, first page, nothing favourite, no failure;
   * cards of a saved copy still say so.
   */
  private loadingCopy(): EventListState {
    return display({
      ...this.carriedView({ allDates: this.allDates }, this.selectedCategory),
      loading: true,
      listEvent: this.eventList,
      totalPages: this.totalPages,
      savedCopy: this.savedCopy,
    });
  }

  /** The current query, as refresh and the pages repeat it. */
  private query(): EventListQuery {
    return { catId: this.catId, dateFrom: this.dateFrom, dateTo: this.dateTo };
  }

  private request(query: EventListQuery): Promise<EventPageResult> {
    this.lastQuery = query;
    return this.repository.getEventList(query);
  }

  /** Asks for the first page of `query` and shows it in `view`. */
  private async firstPage(query: EventListQuery, view: FailedView): Promise<EventListState> {
    return this.firstPageOf(view, await this.request(query));
  }

  /**
   * The first page of a query in `view`: its events, and its page count, kept for the day views that
   * follow; or, when the service could not answer, what `failed` shows instead.
   */
  private async firstPageOf(view: FailedView, result: EventPageResult): Promise<EventListState> {
    if (result.type === 'failed') return this.failed(view, result.failure);
    const page = result.value;
    this.lastTotalPages = totalPagesOf(page);
    return display({ ...view, listEvent: eventsOf(page), totalPages: totalPagesOf(page) });
  }

  /** One day in `view`; its page count is the one of the last first page. */
  private async oneDay(date: Date, view: FailedView): Promise<EventListState> {
    const result = await this.showConcreteDate(date);
    if (result.type === 'failed') return this.failed(view, result.failure);
    return display({ ...view, listEvent: result.value, totalPages: this.lastTotalPages });
  }

  /** Fetches the city's day that holds `date`, for the current categories. */
  private async showConcreteDate(date: Date): Promise<ServiceResult<readonly CityEvent[]>> {
    ({ dateFrom: this.dateFrom, dateTo: this.dateTo } = EventQueryDates.day(date));
    if (!firstOf(this.selectedCategory).isSelected) this.catId = this.categoriesToString();
    const result = await this.request(this.query());
    if (result.type === 'failed') return ServiceResult.failed(result.failure);
    this.lastTotalPages = totalPagesOf(result.value);
    return ServiceResult.fromService(eventsOf(result.value));
  }

  /**
   * The view asked for when the service could not answer: the page kept on the device for the same
   * query, marked as such, or else no events and why; the page count is not known unless given.
   */
  private async failed(view: FailedView, failure: ServiceFailure): Promise<EventListState> {
    const copy = await this.repository.getSavedEventList(this.lastQuery);
    if (copy === null || copy.value.events === null || copy.value.totalPages === null) {
      return display({ totalPages: 1, ...view, listEvent: [], failure });
    }
    // A first page brings the query's page count, as a fresh answer would.
    if (view.totalPages === undefined) this.lastTotalPages = copy.value.totalPages;
    return display({
      totalPages: copy.value.totalPages,
      ...view,
      listEvent: copy.value.events,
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
    });
  }

  /** Page 1 of the current view: its four day flags as they are, `allDates` as given. */
  private carriedView(
    { allDates }: Pick<EventListDisplayData, 'allDates'>,
    selectedCategories: readonly EventCategory[],
  ): FailedView {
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
  private get selectedCategory(): readonly EventCategory[] {
    return this.current?.selectedCategories ?? [];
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
