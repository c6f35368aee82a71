// Numbers only: the light formatter, without date-fns' locale and its full token set.
import { lightFormat } from 'date-fns';
import { concat, defer, from, Observable, Subject } from 'rxjs';
import { type Clock, SystemClock } from '@/lib/clock';
import { debugLog } from '@/lib/debug-log';
import type { DocumentStorage } from '@/platform/file-storage';
import { PageLock, type SharedLock } from '@/platform/shared-lock';
import { NoTabChannel, type TabChannel } from '@/platform/tab-channel';
import type { CityEvent } from '@/features/events/model/city-event';
import { FavoritesApi } from './favorites-api';
import { encodeFavorites, readFavoritesFile, type FavoritesDamage } from './favorites-file-format';

export const FAVORITES_FILE = 'fav.bin';
/** The next list is written here first and then moved over the file in one step. */
export const FAVORITES_TEMP_FILE = `${FAVORITES_FILE}.tmp`;
/** The lock every read-modify-write of the file holds, in every tab of the web app. */
export const FAVORITES_LOCK = 'wirlen-favourites';
/** What the lock's holder tells the other tabs once it has changed the file. */
export const FAVORITES_TOPIC = 'favourites';

type Loaded =
  | { kind: 'missing' }
  /** `leftover`: the list was found only under the temporary name. */
  | { kind: 'read'; events: CityEvent[]; leftover?: boolean }
  /** The file is there but not all of it can be read, and it could not be kept aside: nothing may replace it. */
  | { kind: 'damaged'; events: CityEvent[]; damage: FavoritesDamage }
  /** The storage failed to hand the bytes over: the list may be fine, so nothing may replace it. */
  | { kind: 'failed'; error: unknown };

/** A list that would not read back as written is never put in the file's place. */
export class FavoritesWriteRefused extends Error {
  override name = 'FavoritesWriteRefused';
}

function eventsOf(loaded: Loaded): CityEvent[] {
  return loaded.kind === 'read' || loaded.kind === 'damaged' ? loaded.events : [];
}

/**
 * The favourites file: one compact UTF-8 JSON array of events, oldest first. Nothing is kept in
 * memory; every operation reads the file again. Operations hold one lock, shared by the tabs of
 * the web app, so two callers, here or in another tab, never interleave their read-modify-write;
 * whoever changed the file tells the other tabs before letting go of the lock.
 */
export class FavoritesApiImpl extends FavoritesApi {
  readonly #damage = new Subject<FavoritesDamage>();
  /** Damage found while nobody was listening, for the first to listen. */
  readonly #untold: FavoritesDamage[] = [];
  /** A damaged file that could not be kept aside is found again at every read: told once only. */
  #toldUnkept = false;

  constructor(
    private readonly storage: DocumentStorage,
    private readonly clock: Clock = new SystemClock(),
    private readonly lock: SharedLock = new PageLock(),
    private readonly tabs: TabChannel = new NoTabChannel(),
  ) {
    super();
  }

  get damage(): Observable<FavoritesDamage> {
    return defer(() => concat(from(this.#untold.splice(0)), this.#damage));
  }

  get changedElsewhere(): Observable<void> {
    return new Observable<void>((subscriber) => this.tabs.listen(FAVORITES_TOPIC, () => subscriber.next()));
  }

  getFavorites(): Promise<CityEvent[]> {
    return this.#serial(async () => {
      await this.localPath();
      return eventsOf(await this.#open());
    });
  }

  addToFavorites(event: CityEvent): Promise<boolean> {
    return this.#serial(async () => {
      try {
        await this.localPath();
        const loaded = await this.#open();
        const events = eventsOf(loaded);
        // Stored once: a second tap, or a tab whose heart was not yet up to date, changes nothing.
        if (loaded.kind !== 'failed' && event.id !== null && events.some(({ id }) => id === event.id)) {
          return true;
        }
        await this.#write(loaded, [...events, event]);
        return true;
      } catch (error) {
        debugLog(error);
        return false;
      }
    });
  }

  removeFavorites(id: string): Promise<boolean> {
    return this.#serial(async () => {
      // A missing documents folder reaches the caller; only a failed write gives false.
      await this.localPath();
      const loaded = await this.#open();
      try {
        // Written even when nothing matched, so a missing file becomes "[]".
        await this.#write(
          loaded,
          eventsOf(loaded).filter((event) => event.id !== id),
        );
        return true;
      } catch (error) {
        debugLog(error);
        return false;
      }
    });
  }

  checkInFavorites(id: string): Promise<boolean> {
    return this.#serial(async () => {
      await this.localPath();
      return eventsOf(await this.#open()).some((event) => event.id === id);
    });
  }

  /** The documents folder; fails when the platform has none. */
  private localPath(): Promise<string> {
    return this.storage.folderPath();
  }

  /**
   * The list as the file holds it. A damaged file is dealt with at once, whoever reads it: its
   * content is kept aside as it was, the entries that could be read become the file, and the
   * resident is told. So nothing is lost, and nothing is told twice.
   */
  async #open(): Promise<Loaded> {
    const loaded = await this.#load();
    if (loaded.kind !== 'damaged') return loaded;
    try {
      await this.#keepAside();
      await this.#replace(loaded.events);
    } catch (error) {
      debugLog(error);
      if (!this.#toldUnkept) this.#tell(loaded.damage);
      this.#toldUnkept = true;
      return loaded;
    }
    this.#toldUnkept = false;
    this.#tell(loaded.damage);
    return { kind: 'read', events: loaded.events };
  }

  #load(): Promise<Loaded> {
    return this.#readThen(FAVORITES_FILE, (bytes) => {
      if (bytes === null) return this.#loadLeftover();
      const { events, damage } = readFavoritesFile(bytes);
      if (damage === null) return { kind: 'read', events };
      debugLog(`${FAVORITES_FILE}: ${damage === 'all' ? 'no entry' : 'not every entry'} could be read`);
      return { kind: 'damaged', events, damage };
    });
  }

  /**
   * With no file, a complete list may still wait under the temporary name: a replace that the
   * platform does as "remove the old, move the new" and that was cut off in between. A torn
   * temporary file was never the user's list and counts as nothing.
   */
  #loadLeftover(): Promise<Loaded> {
    return this.#readThen(FAVORITES_TEMP_FILE, (bytes) => {
      if (bytes === null) return { kind: 'missing' };
      const { events, damage } = readFavoritesFile(bytes);
      return damage === null ? { kind: 'read', events, leftover: true } : { kind: 'missing' };
    });
  }

  /** What `decode` makes of the file's bytes (null: no such file); a read that fails fails the list. */
  async #readThen(
    name: string,
    decode: (bytes: Uint8Array | null) => Loaded | Promise<Loaded>,
  ): Promise<Loaded> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.storage.readBytes(name);
    } catch (error) {
      debugLog(error);
      return { kind: 'failed', error };
    }
    return decode(bytes);
  }

  async #write(loaded: Loaded, events: readonly CityEvent[]): Promise<void> {
    if (loaded.kind === 'failed') throw loaded.error;
    if (loaded.kind === 'damaged')
      throw new Error(`${FAVORITES_FILE} is damaged and could not be kept aside`);
    // The leftover is the only copy of the list: put it in place before the temporary name is reused.
    if (loaded.kind === 'read' && loaded.leftover)
      await this.storage.rename(FAVORITES_TEMP_FILE, FAVORITES_FILE);
    await this.#replace(events);
  }

  /** A copy of the file as it is, under a name of its own, for whoever can rescue it by hand. */
  async #keepAside(): Promise<void> {
    const stamp = lightFormat(this.clock.now(), 'yyyyMMdd-HHmmss-SSS');
    await this.storage.copy(FAVORITES_FILE, `${FAVORITES_FILE}.corrupt-${stamp}`);
  }

  /**
   * Puts `events` in the file's place in one step, and only once the written text has been read
   * back whole and gives the same list: an event that cannot be written as it reads (a date that
   * is no time) would otherwise cost every favourite at the next read.
   */
  async #replace(events: readonly CityEvent[]): Promise<void> {
    try {
      // JSON.stringify is compact and leaves non-ASCII letters as they are; writeText makes UTF-8 of them.
      const text = encodeFavorites(events);
      await this.storage.writeText(FAVORITES_TEMP_FILE, text);
      await this.#verify(text, events.length);
      await this.storage.rename(FAVORITES_TEMP_FILE, FAVORITES_FILE);
    } catch (error) {
      // A list that was reported as not written must not come back as a leftover.
      await this.storage.delete(FAVORITES_TEMP_FILE).catch(() => undefined);
      throw error;
    }
    this.tabs.post(FAVORITES_TOPIC);
  }

  async #verify(text: string, count: number): Promise<void> {
    const bytes = await this.storage.readBytes(FAVORITES_TEMP_FILE);
    if (bytes === null) throw new FavoritesWriteRefused(`${FAVORITES_TEMP_FILE} is gone after writing`);
    const back = readFavoritesFile(bytes);
    if (back.damage !== null || back.events.length !== count || encodeFavorites(back.events) !== text) {
      throw new FavoritesWriteRefused('The favourites would not read back as written');
    }
  }

  #tell(damage: FavoritesDamage): void {
    if (this.#damage.observed) this.#damage.next(damage);
    else this.#untold.push(damage);
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.lock.run(FAVORITES_LOCK, operation);
  }
}
