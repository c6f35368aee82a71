import type { Observable } from 'rxjs';
import { Bloc } from '@/lib/bloc/bloc';
import type { Clock } from '@/lib/clock';
import { retryingImport } from '@/lib/retrying-import';
import type { EventRepository } from '@/features/events/api/event-repository';
import type { FavoritesApi } from '@/features/events/api/favorites-api';
import type { EventListEvent } from './event-list-event';
import type { EventListState } from './event-list-state';

/** How a change of the favourites ended: `request` is the very event that asked for it. */
export type FavoriteWrite = Readonly<{ request: EventListEvent; written: boolean }>;

/**
 * The events feature's controller as the registry, the scope and the screens know it. Its code
 * (event-list-bloc-impl.ts, with the query and date handling) is no part of the home screen: the
 * event screens load it before they are drawn (`loadEventListBloc`).
 */
export abstract class EventListBloc extends Bloc<EventListEvent, EventListState> {
  /**
   * Every add or remove of a favourite as it ends, written or not: a screen says "saved" only
   * after the file really was.
   */
  abstract get favoriteWrites(): Observable<FavoriteWrite>;

  /** The day picked in the date picker ("yyyy-MM-dd") while the list shows it, else null. */
  abstract get pickedDay(): string | null;
}

type Implementation = new (
  repository: EventRepository,
  favoritesApi: FavoritesApi,
  clock: Clock,
) => EventListBloc;

let implementation: Implementation | undefined;

/** Fetches the controller's code; the event screens wait for it before they are drawn. */
export const loadEventListBloc: () => Promise<void> = retryingImport(() =>
  import('./event-list-bloc-impl').then(({ EventListBlocImpl }) => {
    implementation = EventListBlocImpl;
  }),
);

/** The registry's factory. Looking the controller up before its code is in is a fault of the caller. */
export function createEventListBloc(
  repository: EventRepository,
  favoritesApi: FavoritesApi,
  clock: Clock,
): EventListBloc {
  if (!implementation) throw new Error('The event list controller is looked up before its code was loaded');
  return new implementation(repository, favoritesApi, clock);
}
