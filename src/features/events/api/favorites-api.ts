import type { Observable } from 'rxjs';
import type { CityEvent } from '@/features/events/model/city-event';
import type { FavoritesDamage } from './favorites-file-format';

export type { FavoritesDamage } from './favorites-file-format';

/** The user's favourite events, kept on the device as whole copies of the events when added. */
export abstract class FavoritesApi {
  /** The favourites, oldest first: every entry that can be read. */
  abstract getFavorites(): Promise<CityEvent[]>;
  /** Appends the event unless one with its id is stored already; true when it is stored. */
  abstract addToFavorites(event: CityEvent): Promise<boolean>;
  /** Removes every favourite with that id; true when the file was written. */
  abstract removeFavorites(id: string): Promise<boolean>;
  abstract checkInFavorites(id: string): Promise<boolean>;
  /**
   * Each time a damaged file was found (and its content kept aside): told once, to the first to
   * listen if nobody was listening when it was found.
   */
  abstract readonly damage: Observable<FavoritesDamage>;
  /** Each time another tab or window of the app changed the file. */
  abstract readonly changedElsewhere: Observable<void>;
}
