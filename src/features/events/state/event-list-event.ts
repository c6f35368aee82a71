/*
 * Requests that change what the events list shows, load it again, or alter and check favourites.
 * Each is a plain read-only object told apart by its `type`, with any details beside it. The type
 * and the constant below share one name, so a single import serves both for building an event and
 * for typing it.
 */
import type { CityEvent } from '@/features/events/model/city-event';

/**
 * A handler that switches on `type` gets the matching fields narrowed by TypeScript, for example
 * `page` only under 'showPage'.
 */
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

/**
 * Each call returns a new object. That matters for favourites: a FavoriteWrite hands back the very
 * event that asked, so two adds of the same CityEvent can still be told apart by reference.
 */
export const EventListEvent = {
  appStart: (): EventListEvent => ({ type: 'appStart' }),
  showAll: (): EventListEvent => ({ type: 'showAll' }),
  showToday: (): EventListEvent => ({ type: 'showToday' }),
  showThisWeek: (): EventListEvent => ({ type: 'showThisWeek' }),
  showThisMonth: (): EventListEvent => ({ type: 'showThisMonth' }),
  // The date goes in as given, null included; nothing is checked or converted here.
  showConcreteDate: (date: Date | null): EventListEvent => ({ type: 'showConcreteDate', date }),
  showFavorites: (): EventListEvent => ({ type: 'showFavorites' }),
  showCategory: (index: number, value: boolean): EventListEvent => ({ type: 'showCategory', index, value }),
  updateList: (): EventListEvent => ({ type: 'updateList' }),
  refresh: (): EventListEvent => ({ type: 'refresh' }),
  retry: (): EventListEvent => ({ type: 'retry' }),
  showAllEvents: (): EventListEvent => ({ type: 'showAllEvents' }),
  showPage: (page: number): EventListEvent => ({ type: 'showPage', page }),
  // Adding carries the whole CityEvent, while removing and checking name it by id alone.
  addToFavorites: (event: CityEvent): EventListEvent => ({ type: 'addToFavorites', event }),
  removeFromFavorites: (id: string): EventListEvent => ({ type: 'removeFromFavorites', id }),
  checkIsFavorite: (id: string): EventListEvent => ({ type: 'checkIsFavorite', id }),
  favoritesChanged: (): EventListEvent => ({ type: 'favoritesChanged' }),
};
