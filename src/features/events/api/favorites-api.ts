import type { CityEvent } from '@/features/events/model/city-event';

/** The user's favourite events, kept on the device as whole copies of the events when added. */
export abstract class FavoritesApi {
  /** The favourites, oldest first; unreadable content counts as none. */
  abstract getFavorites(): Promise<CityEvent[]>;
  /** Appends the event; true when the file was written. */
  abstract addToFavorites(event: CityEvent): Promise<boolean>;
  /** Removes every favourite with that id; true when the file was written. */
  abstract removeFavorites(id: string): Promise<boolean>;
  abstract checkInFavorites(id: string): Promise<boolean>;
}
