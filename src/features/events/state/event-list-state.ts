import type { ListOrigin } from '@/lib/list-origin';
import type { CityEvent } from '@/features/events/model/city-event';
import type { EventCategory } from '@/features/events/model/event-category';

export type EventListDisplayData = Readonly<{
  /** Not limited to a day, week or month. */
  allDates: boolean;
  today: boolean;
  thisWeek: boolean;
  thisMonth: boolean;
  /** A day picked in the date picker is shown. */
  calendar: boolean;
  /** The stored favourites are shown instead of the web service's list. */
  favorites: boolean;
  /** The event whose details are open is a favourite. */
  isFavorite: boolean;
  selectedCategories: readonly EventCategory[];
  listEvent: readonly CityEvent[];
  /** Counted from 1. */
  page: number;
  totalPages: number;
}> &
  ListOrigin;

/** What a state is built from; no failure unless one is given. */
export type EventListDisplayDataInput = Omit<
  EventListDisplayData,
  'failure' | 'refreshFailure' | 'savedCopy' | 'slow'
> &
  Partial<Pick<EventListDisplayData, 'failure' | 'refreshFailure' | 'savedCopy' | 'slow'>>;

/** The calendar as it opens: every date, no favourites, the first page. */
export const OPENING_VIEW = {
  allDates: true,
  today: false,
  thisWeek: false,
  thisMonth: false,
  calendar: false,
  favorites: false,
  isFavorite: false,
  page: 1,
} as const satisfies Partial<EventListDisplayData>;

export type EventListState = Readonly<{ type: 'loading' } | ({ type: 'displayData' } & EventListDisplayData)>;

export const EventListState = {
  loading: (): EventListState => ({ type: 'loading' }),
  // Fields listed one by one: their order here is the order of the text form.
  displayData: (data: EventListDisplayDataInput): EventListState => ({
    type: 'displayData',
    allDates: data.allDates,
    today: data.today,
    thisWeek: data.thisWeek,
    thisMonth: data.thisMonth,
    calendar: data.calendar,
    favorites: data.favorites,
    loading: data.loading,
    isFavorite: data.isFavorite,
    selectedCategories: Object.freeze([...data.selectedCategories]),
    listEvent: Object.freeze([...data.listEvent]),
    page: data.page,
    totalPages: data.totalPages,
    failure: data.failure ?? null,
    refreshFailure: data.refreshFailure ?? null,
    savedCopy: data.savedCopy ?? null,
    slow: data.slow ?? false,
  }),
};
