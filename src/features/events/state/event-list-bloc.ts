import type { Observable } from 'rxjs';
import { Bloc } from '@/lib/bloc/bloc';
import type { EventListEvent } from './event-list-event';
import type { EventListState } from './event-list-state';

/** How a change of the favourites ended: `request` is the very event that asked for it. */
export type FavoriteWrite = Readonly<{ request: EventListEvent; written: boolean }>;

/**
 * The events feature's controller as the registry, the scope and the screens know it. Its code
 * (event-list-bloc-impl.ts, with the query and date handling) is no part of the home screen: the
 * event screens load it before they are drawn (event-list-bloc-loader.ts).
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
