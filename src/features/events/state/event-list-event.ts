import { makeVariant } from '@/lib/record';
import type { CityEvent } from '@/features/events/model/city-event';

export type EventListEvent = Readonly<
  | { type: 'appStart' }
  | { type: 'showAll' }
  | { type: 'showToday' }
  | { type: 'showThisWeek' }
  | { type: 'showThisMonth' }
  | { type: 'showConcreteDate'; date: Date | null }
  | { type: 'showFavorites' }
  /** `index` is a position in the category list. */
  | { type: 'showCategory'; index: number; value: boolean }
  | { type: 'updateList' }
  | { type: 'refresh' }
  /** Repeats the request whose failure is shown. */
  | { type: 'retry' }
  /** Back to the default view: every event from today, no category. */
  | { type: 'showAllEvents' }
  /** `page` counts from 1. */
  | { type: 'showPage'; page: number }
  | { type: 'addToFavorites'; event: CityEvent }
  | { type: 'removeFromFavorites'; id: string }
  | { type: 'checkIsFavorite'; id: string }
  /** Another tab or window of the app changed the favourites file. */
  | { type: 'favoritesChanged' }
>;

const FAMILY = 'EventListEvent';

export const EventListEvent = {
  appStart: (): EventListEvent => makeVariant(FAMILY, { type: 'appStart' }),
  showAll: (): EventListEvent => makeVariant(FAMILY, { type: 'showAll' }),
  showToday: (): EventListEvent => makeVariant(FAMILY, { type: 'showToday' }),
  showThisWeek: (): EventListEvent => makeVariant(FAMILY, { type: 'showThisWeek' }),
  showThisMonth: (): EventListEvent => makeVariant(FAMILY, { type: 'showThisMonth' }),
  showConcreteDate: (date: Date | null): EventListEvent =>
    makeVariant(FAMILY, { type: 'showConcreteDate', date }),
  showFavorites: (): EventListEvent => makeVariant(FAMILY, { type: 'showFavorites' }),
  showCategory: (index: number, value: boolean): EventListEvent =>
    makeVariant(FAMILY, { type: 'showCategory', index, value }),
  updateList: (): EventListEvent => makeVariant(FAMILY, { type: 'updateList' }),
  refresh: (): EventListEvent => makeVariant(FAMILY, { type: 'refresh' }),
  retry: (): EventListEvent => makeVariant(FAMILY, { type: 'retry' }),
  showAllEvents: (): EventListEvent => makeVariant(FAMILY, { type: 'showAllEvents' }),
  showPage: (page: number): EventListEvent => makeVariant(FAMILY, { type: 'showPage', page }),
  addToFavorites: (event: CityEvent): EventListEvent =>
    makeVariant(FAMILY, { type: 'addToFavorites', event }),
  removeFromFavorites: (id: string): EventListEvent =>
    makeVariant(FAMILY, { type: 'removeFromFavorites', id }),
  checkIsFavorite: (id: string): EventListEvent => makeVariant(FAMILY, { type: 'checkIsFavorite', id }),
  favoritesChanged: (): EventListEvent => makeVariant(FAMILY, { type: 'favoritesChanged' }),
};
