// Numbers only: the light formatter, without date-fns' locale and its full token set.
import { lightFormat } from 'date-fns';
import { type Observable, Subject } from 'rxjs';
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
import type { EventListEvent } from './event-list-event';
import { EventListBloc, type FavoriteWrite } from './event-list-bloc';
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
/** Seven days of 24 hours. */
export const WEEK_SECONDS = 604_800;
/** 31 days of 24 hours. */
export const MONTH_SECONDS = 2_678_400;

const DATE_PATTERN = 'yyyy-MM-dd';

type ViewFlags = Pick<EventListDisplayData, 'today' | 'thisWeek' | 'thisMonth' | 'calendar'>;
const NO_VIEW_FLAGS: ViewFlags = { today: false, thisWeek: false, thisMonth: false, calendar: false };

type Result = Omit<EventListDisplayDataInput, 'favorites' | 'loading' | 'isFavorite'> &
  Partial<Pick<EventListDisplayData, 'favorites' | 'loading' | 'isFavorite'>>;

/** A view that could not be fetched: its filters as asked for, no events, and why. */
type FailedView = Omit<Result, 'listEvent' | 'totalPages' | 'failure'> & { totalPages?: number };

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

  constructor(
    private readonly repository: EventRepository,
    private readonly favoritesApi: FavoritesApi,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super(EventListState.loading());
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
    await super.close();
    this.#favoriteWrites.complete();
  }

  protected async *mapEventToState(event: EventListEvent): AsyncGenerator<EventListState, void, undefined> {
    switch (event.type) {
      case 'appStart': {
        this.lastRequest = event;
        this.dateFrom = lightFormat(this.clock.now(), DATE_PATTERN);
        const result = await this.request({ dateFrom: this.dateFrom });
        const view = { allDates: true, ...NO_VIEW_FLAGS, selectedCategories: EVENT_CATEGORIES, page: 1 };
        yield await this.firstPage(view, result);
        return;
      }
      case 'showAllEvents': {
        // The view a first start shows, whatever was chosen before: from today, every category.
        this.lastRequest = event;
        yield this.loadingCopy();
        this.catId = null;
        this.dateTo = null;
        this.dateFrom = lightFormat(this.clock.now(), DATE_PATTERN);
        const result = await this.request({ dateFrom: this.dateFrom });
        const view = { allDates: true, ...NO_VIEW_FLAGS, selectedCategories: EVENT_CATEGORIES, page: 1 };
        yield await this.firstPage(view, result);
        return;
      }
      case 'showAll': {
        this.lastRequest = event;
        yield this.loadingCopy();
        this.dateTo = null;
        this.dateFrom = lightFormat(this.clock.now(), DATE_PATTERN);
        const result = await this.request({ dateFrom: this.dateFrom, catId: this.catId });
        const view = { allDates: true, ...NO_VIEW_FLAGS, selectedCategories: this.selectedCategory, page: 1 };
        yield await this.firstPage(view, result);
        return;
      }
      case 'showToday': {
        this.lastRequest = event;
        yield this.loadingCopy();
        const result = await this.showConcreteDate(this.clock.now());
        const view = {
          allDates: false,
          ...NO_VIEW_FLAGS,
          today: true,
          selectedCategories: this.selectedCategory,
          page: 1,
        };
        if (result.type === 'failed') {
          yield await this.failed(view, result.failure);
          return;
        }
        yield display({ ...view, listEvent: result.value, totalPages: this.lastTotalPages });
        return;
      }
      case 'showThisWeek':
      case 'showThisMonth': {
        const week = event.type === 'showThisWeek';
        this.lastRequest = event;
        yield this.loadingCopy();
        const now = this.clock.now();
        this.dateFrom = lightFormat(now, DATE_PATTERN);
        this.dateTo = lightFormat(now.getTime() + (week ? WEEK_SECONDS : MONTH_SECONDS) * 1000, DATE_PATTERN);
        // Specific categories but none ticked gives an empty cat_id, which the service reads as all.
        this.catId = firstOf(this.selectedCategory).isSelected ? null : this.categoriesToString();
        const result = await this.request({
          catId: this.catId,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
        });
        const view = {
          allDates: false,
          ...NO_VIEW_FLAGS,
          thisWeek: week,
          thisMonth: !week,
          selectedCategories: this.selectedCategory,
          page: 1,
        };
        yield await this.firstPage(view, result);
        return;
      }
      case 'showConcreteDate': {
        if (event.date === null) return;
        this.lastRequest = event;
        yield this.loadingCopy();
        const result = await this.showConcreteDate(event.date);
        const view = {
          allDates: false,
          ...NO_VIEW_FLAGS,
          calendar: true,
          selectedCategories: this.selectedCategory,
          page: 1,
        };
        if (result.type === 'failed') {
          yield await this.failed(view, result.failure);
          return;
        }
        yield display({ ...view, listEvent: result.value, totalPages: this.lastTotalPages });
        return;
      }
      case 'showFavorites': {
        // The query stays as it was: leaving the favourites goes back to the same web list.
        const favoritesView: Result = {
          allDates: true,
          ...NO_VIEW_FLAGS,
          favorites: true,
          isFavorite: false,
          selectedCategories: EVENT_CATEGORIES,
          listEvent: [],
          page: 1,
          totalPages: 1,
        };
        yield display({ ...favoritesView, loading: true });
        const favorites = await this.favoritesApi.getFavorites();
        yield display({ ...favoritesView, loading: false, listEvent: favorites });
        return;
      }
      case 'showCategory': {
        // Only the chooser changes; the list is fetched again on updateList.
        const { index, value } = event;
        let categories: readonly EventCategory[];
        if (index === 0) {
          if (!value) return;
          categories = EVENT_CATEGORIES;
        } else {
          const copy = [...this.selectedCategory];
          copy[0] = EventCategory.copyWith(firstOf(copy), { isSelected: false });
          if (!Number.isInteger(index) || index < 0 || index >= copy.length) {
            throw new RangeError(`No category at ${index}`);
          }
          copy[index] = EventCategory.copyWith(copy[index], { isSelected: value });
          categories = copy;
        }
        yield display({
          allDates: this.allDates,
          ...this.viewFlags(),
          selectedCategories: categories,
          listEvent: this.eventList,
          page: 1,
          totalPages: 1,
          // Nothing was fetched: a list that failed still has no answer, a saved copy is still one.
          failure: this.failure,
          savedCopy: this.savedCopy,
        });
        return;
      }
      case 'updateList': {
        this.lastRequest = event;
        yield this.loadingCopy();
        if (firstOf(this.selectedCategory).isSelected) {
          this.catId = null;
        } else {
          const ids = this.categoriesToString();
          this.catId = ids === '' ? null : ids;
          if (this.allDates) {
            this.dateFrom = lightFormat(this.clock.now(), DATE_PATTERN);
            this.dateTo = null;
          }
        }
        const result = await this.request({
          catId: this.catId,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
        });
        const view = {
          allDates: true,
          ...this.viewFlags(),
          selectedCategories: this.selectedCategory,
          page: 1,
        };
        yield await this.firstPage(view, result);
        return;
      }
      case 'refresh': {
        this.lastRequest = event;
        const shown = this.current;
        yield this.loadingCopy();
        const result = await this.request({
          dateFrom: this.dateFrom,
          catId: this.catId,
          dateTo: this.dateTo,
        });
        const view = {
          allDates: this.allDates,
          ...this.viewFlags(),
          selectedCategories: this.selectedCategory,
          page: 1,
        };
        if (result.type === 'failed') {
          // The cards on screen are still this view's: better the earlier ones than none.
          if (shown && shown.failure === null && shown.listEvent.length > 0) {
            yield display({ ...shown, loading: false, refreshFailure: result.failure });
          } else {
            yield await this.failed(view, result.failure);
          }
          return;
        }
        yield await this.firstPage(view, result);
        return;
      }
      case 'showPage': {
        this.lastRequest = event;
        yield this.loadingCopy();
        const result = await this.request({
          page: event.page,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
          catId: this.catId,
        });
        // The page count stays the one of the query's first page, failed or not, so the bar stays.
        const view = {
          allDates: true,
          ...this.viewFlags(),
          selectedCategories: this.selectedCategory,
          page: event.page,
          totalPages: this.totalPages,
        };
        if (result.type === 'failed') {
          yield await this.failed(view, result.failure);
          return;
        }
        yield display({ ...view, listEvent: eventsOf(result.value) });
        return;
      }
      case 'retry': {
        // Only a failure or a saved copy on screen is repeated; the failed event asks again with the same query.
        const failed = this.lastRequest;
        if ((this.failure === null && this.savedCopy === null) || failed === null) return;
        // The first load has no loading copy of its own; a repeat of it still shows the spinner.
        if (failed.type === 'appStart') yield this.loadingCopy();
        yield* this.mapEventToState(failed);
        return;
      }
      case 'addToFavorites': {
        const written = await this.#reportWrite(event, this.favoritesApi.addToFavorites(event.event));
        if (written) yield this.carried(true);
        return;
      }
      case 'removeFromFavorites': {
        const written = await this.#reportWrite(event, this.favoritesApi.removeFavorites(event.id));
        if (written) yield this.carried(false);
        return;
      }
      case 'checkIsFavorite': {
        yield this.carried(await this.favoritesApi.checkInFavorites(event.id));
        return;
      }
    }
  }

  async #reportWrite(request: EventListEvent, write: Promise<boolean>): Promise<boolean> {
    try {
      const written = await write;
      this.#favoriteWrites.next({ request, written });
      return written;
    } catch (error) {
      this.#favoriteWrites.next({ request, written: false });
      throw error;
    }
  }

  /** Fetches one day for the current categories. */
  private async showConcreteDate(date: Date): Promise<ServiceResult<readonly CityEvent[]>> {
    this.dateFrom = lightFormat(date, DATE_PATTERN);
    this.dateTo = this.dateFrom;
    if (!firstOf(this.selectedCategory).isSelected) this.catId = this.categoriesToString();
    const result: EventPageResult = await this.request({
      catId: this.catId,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
    });
    if (result.type === 'failed') return ServiceResult.failed(result.failure);
    this.lastTotalPages = totalPagesOf(result.value);
    return ServiceResult.fromService(eventsOf(result.value));
  }

  /**
   * The first page of a query in `view`: its events, and its page count, kept for the day views that
   * follow; or, when the service could not answer, what `failed` shows instead.
   */
  private async firstPage(view: FailedView, result: EventPageResult): Promise<EventListState> {
    if (result.type === 'failed') return this.failed(view, result.failure);
    const page = result.value;
    this.lastTotalPages = totalPagesOf(page);
    return display({ ...view, listEvent: eventsOf(page), totalPages: totalPagesOf(page) });
  }

  private request(query: EventListQuery): Promise<EventPageResult> {
    this.lastQuery = query;
    return this.repository.getEventList(query);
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

  /** The ticked specific categories' ids in list order, such as "21,19"; empty when none. */
  private categoriesToString(): string {
    return this.selectedCategory
      .filter((category) => category.catId !== ALL_CATEGORIES_ID && category.isSelected)
      .map((category) => `${category.catId}`)
      .join(',');
  }

  /**
   * The current view while a request runs: previous list, first page, nothing favourite, no failure;
   * cards of a saved copy still say so.
   */
  private loadingCopy(): EventListState {
    return display({
      allDates: this.allDates,
      ...this.viewFlags(),
      loading: true,
      selectedCategories: this.selectedCategory,
      listEvent: this.eventList,
      page: 1,
      totalPages: this.totalPages,
      savedCopy: this.savedCopy,
    });
  }

  /** The current view unchanged but for the favourite answer. */
  private carried(isFavorite: boolean): EventListState {
    return display({
      allDates: this.allDates,
      ...this.viewFlags(),
      favorites: this.favorites,
      isFavorite,
      selectedCategories: this.selectedCategory,
      listEvent: this.eventList,
      page: this.page,
      totalPages: this.totalPages,
      failure: this.failure,
      refreshFailure: this.current?.refreshFailure ?? null,
      savedCopy: this.savedCopy,
    });
  }

  private viewFlags(): ViewFlags {
    return { today: this.today, thisWeek: this.thisWeek, thisMonth: this.thisMonth, calendar: this.calendar };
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
