import { catchError, defer, EMPTY, from, type Observable, Subject, switchMap } from 'rxjs';
import { debugLog } from '@/lib/debug-log';
import type { CityEvent } from '@/features/events/model/city-event';
import { FavoritesApi, type FavoritesDamage } from './favorites-api';

/**
 * The favourites file whose code comes on its first use. A file is found damaged only when it is
 * read, so `damage` tells nothing before then and listening to it fetches nothing (the app's shell
 * listens from the start); listening to `changedElsewhere` does (only an events screen does). Code
 * that cannot be fetched reads as the file's own failures: no favourites, nothing written.
 */
export class LazyFavoritesApi extends FavoritesApi {
  readonly #damage = new Subject<FavoritesDamage>();
  #loaded: Promise<FavoritesApi> | undefined;

  constructor(private readonly load: () => Promise<FavoritesApi>) {
    super();
  }

  get damage(): Observable<FavoritesDamage> {
    return this.#damage.asObservable();
  }

  get changedElsewhere(): Observable<void> {
    return defer(() => from(this.#file())).pipe(
      switchMap((file) => file.changedElsewhere),
      catchError(() => EMPTY),
    );
  }

  getFavorites(): Promise<CityEvent[]> {
    return this.#with((file) => file.getFavorites(), []);
  }

  addToFavorites(event: CityEvent): Promise<boolean> {
    return this.#with((file) => file.addToFavorites(event), false);
  }

  removeFavorites(id: string): Promise<boolean> {
    return this.#with((file) => file.removeFavorites(id), false);
  }

  checkInFavorites(id: string): Promise<boolean> {
    return this.#with((file) => file.checkInFavorites(id), false);
  }

  #file(): Promise<FavoritesApi> {
    this.#loaded ??= this.load().then(
      (file) => {
        file.damage.subscribe(this.#damage);
        return file;
      },
      (error: unknown) => {
        this.#loaded = undefined;
        throw error;
      },
    );
    return this.#loaded;
  }

  async #with<T>(operation: (file: FavoritesApi) => Promise<T>, otherwise: T): Promise<T> {
    let file: FavoritesApi;
    try {
      file = await this.#file();
    } catch (error) {
      debugLog(error);
      return otherwise;
    }
    return operation(file);
  }
}
