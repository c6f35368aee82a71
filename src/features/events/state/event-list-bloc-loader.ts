import type { Clock } from '@/lib/clock';
import { retryingImport } from '@/lib/retrying-import';
import type { EventRepository } from '@/features/events/api/event-repository';
import type { FavoritesApi } from '@/features/events/api/favorites-api';
import type { EventListBloc } from './event-list-bloc';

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
