import type { Observable } from 'rxjs';
import { debugLog } from '@/lib/debug-log';
import type { CityEvent } from '@/features/events/model/city-event';
import type { FavoriteReminders } from './favorite-reminders';
import { FavoritesApi, type FavoritesDamage } from './favorites-api';

/**
 * The favourites file with every change passed on to the reminders, whoever makes it. The
 * reminders follow without being waited for: the heart answers at once.
 */
export class RemindingFavoritesApi extends FavoritesApi {
  constructor(
    private readonly file: FavoritesApi,
    private readonly reminders: () => FavoriteReminders,
  ) {
    super();
  }

  getFavorites(): Promise<CityEvent[]> {
    return this.file.getFavorites();
  }

  async addToFavorites(event: CityEvent): Promise<boolean> {
    const written = await this.file.addToFavorites(event);
    if (written) this.reminders().favoriteAdded(event).catch(debugLog);
    return written;
  }

  async removeFavorites(id: string): Promise<boolean> {
    const written = await this.file.removeFavorites(id);
    if (written) this.reminders().favoriteRemoved(id).catch(debugLog);
    return written;
  }

  checkInFavorites(id: string): Promise<boolean> {
    return this.file.checkInFavorites(id);
  }

  get damage(): Observable<FavoritesDamage> {
    return this.file.damage;
  }

  get changedElsewhere(): Observable<void> {
    return this.file.changedElsewhere;
  }
}
