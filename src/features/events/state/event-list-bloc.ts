import { format } from 'date-fns';
import { Bloc } from '@/lib/bloc/bloc';
import { type Clock, SystemClock } from '@/lib/clock';
import type { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import type { EventPage } from '@/features/events/model/event-page';
import type { FavoritesApi } from '@/features/events/api/favorites-api';
import type { EventRepository } from '@/features/events/api/event-repository';
import type { EventListEvent } from './event-list-event';
import { EventListState, type EventListDisplayData } from './event-list-state';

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

type Result = Omit<EventListDisplayData, 'favorites' | 'loading' | 'isFavorite'> &
  Partial<Pick<EventListDisplayData, 'favorites' | 'loading' | 'isFavorite'>>;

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
export class EventListBloc extends Bloc<EventListEvent, EventListState> {
  // The current query; refresh and showPage repeat it.
  private catId: string | null = null;
  private dateFrom: string | null = null;
  private dateTo: string | null = null;
  /** Pages of the last list fetched by anything but showPage. */
  private lastTotalPages = 1;

  constructor(
    private readonly repository: EventRepository,
    private readonly favoritesApi: FavoritesApi,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super(EventListState.loading());
  }

  protected async *mapEventToState(event: EventListEvent): AsyncGenerator<EventListState, void, undefined> {
    switch (event.type) {
      case 'appStart': {
        this.dateFrom = format(this.clock.now(), DATE_PATTERN);
        const page = await this.repository.getEventList({ dateFrom: this.dateFrom });
        this.lastTotalPages = totalPagesOf(page);
        yield display({
          allDates: true,
          ...NO_VIEW_FLAGS,
          selectedCategories: EVENT_CATEGORIES,
          listEvent: eventsOf(page),
          page: 1,
          totalPages: totalPagesOf(page),
        });
        return;
      }
      case 'showAll': {
        yield this.loadingCopy();
        this.dateTo = null;
        this.dateFrom = format(this.clock.now(), DATE_PATTERN);
        const page = await this.repository.getEventList({ dateFrom: this.dateFrom, catId: this.catId });
        this.lastTotalPages = totalPagesOf(page);
        yield display({
          allDates: true,
          ...NO_VIEW_FLAGS,
          selectedCategories: this.selectedCategory,
          listEvent: eventsOf(page),
          page: 1,
          totalPages: totalPagesOf(page),
        });
        return;
      }
      case 'showToday': {
        yield this.loadingCopy();
        const events = await this.showConcreteDate(this.clock.now());
        yield display({
          allDates: false,
          ...NO_VIEW_FLAGS,
          today: true,
          selectedCategories: this.selectedCategory,
          listEvent: events,
          page: 1,
          totalPages: this.lastTotalPages,
        });
        return;
      }
      case 'showThisWeek':
      case 'showThisMonth': {
        const week = event.type === 'showThisWeek';
        yield this.loadingCopy();
        const now = this.clock.now();
        this.dateFrom = format(now, DATE_PATTERN);
        this.dateTo = format(now.getTime() + (week ? WEEK_SECONDS : MONTH_SECONDS) * 1000, DATE_PATTERN);
        // Specific categories but none ticked gives an empty cat_id, which the service reads as all.
        this.catId = firstOf(this.selectedCategory).isSelected ? null : this.categoriesToString();
        const page = await this.repository.getEventList({
          catId: this.catId,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
        });
        this.lastTotalPages = totalPagesOf(page);
        yield display({
          allDates: false,
          ...NO_VIEW_FLAGS,
          thisWeek: week,
          thisMonth: !week,
          selectedCategories: this.selectedCategory,
          listEvent: eventsOf(page),
          page: 1,
          totalPages: totalPagesOf(page),
        });
        return;
      }
      case 'showConcreteDate': {
        if (event.date === null) return;
        yield this.loadingCopy();
        const events = await this.showConcreteDate(event.date);
        yield display({
          allDates: false,
          ...NO_VIEW_FLAGS,
          calendar: true,
          selectedCategories: this.selectedCategory,
          listEvent: events,
          page: 1,
          totalPages: this.lastTotalPages,
        });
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
        });
        return;
      }
      case 'updateList': {
        yield this.loadingCopy();
        if (firstOf(this.selectedCategory).isSelected) {
          this.catId = null;
        } else {
          const ids = this.categoriesToString();
          this.catId = ids === '' ? null : ids;
          if (this.allDates) {
            this.dateFrom = format(this.clock.now(), DATE_PATTERN);
            this.dateTo = null;
          }
        }
        const page = await this.repository.getEventList({
          catId: this.catId,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
        });
        this.lastTotalPages = totalPagesOf(page);
        yield display({
          allDates: true,
          ...this.viewFlags(),
          selectedCategories: this.selectedCategory,
          listEvent: eventsOf(page),
          page: 1,
          totalPages: totalPagesOf(page),
        });
        return;
      }
      case 'refresh': {
        yield this.loadingCopy();
        const page = await this.repository.getEventList({
          dateFrom: this.dateFrom,
          catId: this.catId,
          dateTo: this.dateTo,
        });
        this.lastTotalPages = totalPagesOf(page);
        yield display({
          allDates: this.allDates,
          ...this.viewFlags(),
          selectedCategories: this.selectedCategory,
          listEvent: eventsOf(page),
          page: 1,
          totalPages: totalPagesOf(page),
        });
        return;
      }
      case 'showPage': {
        yield this.loadingCopy();
        const page = await this.repository.getEventList({
          page: event.page,
          dateFrom: this.dateFrom,
          dateTo: this.dateTo,
          catId: this.catId,
        });
        // The page count stays the one of the query's first page.
        yield display({
          allDates: true,
          ...this.viewFlags(),
          selectedCategories: this.selectedCategory,
          listEvent: eventsOf(page),
          page: event.page,
          totalPages: this.totalPages,
        });
        return;
      }
      case 'addToFavorites': {
        if (await this.favoritesApi.addToFavorites(event.event)) yield this.carried(true);
        return;
      }
      case 'removeFromFavorites': {
        if (await this.favoritesApi.removeFavorites(event.id)) yield this.carried(false);
        return;
      }
      case 'checkIsFavorite': {
        yield this.carried(await this.favoritesApi.checkInFavorites(event.id));
        return;
      }
    }
  }

  /** Fetches one day for the current categories. */
  private async showConcreteDate(date: Date): Promise<readonly CityEvent[]> {
    this.dateFrom = format(date, DATE_PATTERN);
    this.dateTo = this.dateFrom;
    if (!firstOf(this.selectedCategory).isSelected) this.catId = this.categoriesToString();
    const page = await this.repository.getEventList({
      catId: this.catId,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
    });
    this.lastTotalPages = totalPagesOf(page);
    return eventsOf(page);
  }

  /** The ticked specific categories' ids in list order, such as "21,19"; empty when none. */
  private categoriesToString(): string {
    return this.selectedCategory
      .filter((category) => category.catId !== ALL_CATEGORIES_ID && category.isSelected)
      .map((category) => `${category.catId}`)
      .join(',');
  }

  /** The current view while a request runs: previous list, first page, nothing favourite. */
  private loadingCopy(): EventListState {
    return display({
      allDates: this.allDates,
      ...this.viewFlags(),
      loading: true,
      selectedCategories: this.selectedCategory,
      listEvent: this.eventList,
      page: 1,
      totalPages: this.totalPages,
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
}
