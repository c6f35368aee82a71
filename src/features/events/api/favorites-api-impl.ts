// Numbers only: the light formatter, without date-fns' locale and its full token set.
import { lightFormat } from 'date-fns';
import * as z from 'zod/mini';
import { type Clock, SystemClock } from '@/lib/clock';
import { debugLog } from '@/lib/debug-log';
import type { DocumentStorage } from '@/platform/file-storage';
import { PageLock, type SharedLock } from '@/platform/shared-lock';
import { CityEvent } from '@/features/events/model/city-event';
import { FavoritesApi } from './favorites-api';

export const FAVORITES_FILE = 'fav.bin';
/** The next list is written here first and then moved over the file in one step. */
export const FAVORITES_TEMP_FILE = `${FAVORITES_FILE}.tmp`;
/** The lock every read-modify-write of the file holds, in every tab of the web app. */
export const FAVORITES_LOCK = 'wirlen-favourites';

const favoritesSchema = z.array(CityEvent.schema);

type Loaded =
  | { kind: 'missing' }
  /** `leftover`: the list was found only under the temporary name. */
  | { kind: 'read'; events: CityEvent[]; leftover?: boolean }
  /** The file is there but its content cannot be decoded; it is kept aside before being replaced. */
  | { kind: 'unreadable' }
  /** The storage failed to hand the bytes over: the list may be fine, so nothing may replace it. */
  | { kind: 'failed'; error: unknown };

function decodeFavorites(bytes: Uint8Array): CityEvent[] {
  // fatal: a byte sequence that is not UTF-8 is unreadable content, never a silent U+FFFD.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return favoritesSchema.parse(JSON.parse(text));
}

function eventsOf(loaded: Loaded): CityEvent[] {
  return loaded.kind === 'read' ? loaded.events : [];
}

/**
 * The favourites file: one compact UTF-8 JSON array of events, oldest first. Nothing is kept in
 * memory; every operation reads the file again. Operations hold one lock, shared by the tabs of
 * the web app, so two callers, here or in another tab, never interleave their read-modify-write.
 */
export class FavoritesApiImpl extends FavoritesApi {
  constructor(
    private readonly storage: DocumentStorage,
    private readonly clock: Clock = new SystemClock(),
    private readonly lock: SharedLock = new PageLock(),
  ) {
    super();
  }

  getFavorites(): Promise<CityEvent[]> {
    return this.#serial(async () => {
      await this.localPath();
      return eventsOf(await this.#load());
    });
  }

  addToFavorites(event: CityEvent): Promise<boolean> {
    return this.#serial(async () => {
      try {
        await this.localPath();
        const loaded = await this.#load();
        // No test for an event already there: the details screen checks first.
        await this.#write(loaded, [...eventsOf(loaded), event]);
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
      const loaded = await this.#load();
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
      return eventsOf(await this.#load()).some((event) => event.id === id);
    });
  }

  /** The documents folder; fails when the platform has none. */
  private localPath(): Promise<string> {
    return this.storage.folderPath();
  }

  async #load(): Promise<Loaded> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.storage.readBytes(FAVORITES_FILE);
    } catch (error) {
      debugLog(error);
      return { kind: 'failed', error };
    }
    if (bytes === null) return this.#loadLeftover();
    try {
      return { kind: 'read', events: decodeFavorites(bytes) };
    } catch (error) {
      debugLog(error);
      return { kind: 'unreadable' };
    }
  }

  /**
   * With no file, a complete list may still wait under the temporary name: a replace that the
   * platform does as "remove the old, move the new" and that was cut off in between. A torn
   * temporary file was never the user's list and counts as nothing.
   */
  async #loadLeftover(): Promise<Loaded> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.storage.readBytes(FAVORITES_TEMP_FILE);
    } catch (error) {
      debugLog(error);
      return { kind: 'failed', error };
    }
    if (bytes === null) return { kind: 'missing' };
    try {
      return { kind: 'read', events: decodeFavorites(bytes), leftover: true };
    } catch {
      return { kind: 'missing' };
    }
  }

  async #write(loaded: Loaded, events: readonly CityEvent[]): Promise<void> {
    if (loaded.kind === 'failed') throw loaded.error;
    // The leftover is the only copy of the list: put it in place before the temporary name is reused.
    if (loaded.kind === 'read' && loaded.leftover)
      await this.storage.rename(FAVORITES_TEMP_FILE, FAVORITES_FILE);
    if (loaded.kind === 'unreadable') {
      // Whatever was in the file may still be worth rescuing by hand; never write over it.
      const stamp = lightFormat(this.clock.now(), 'yyyyMMdd-HHmmss-SSS');
      await this.storage.copy(FAVORITES_FILE, `${FAVORITES_FILE}.corrupt-${stamp}`);
    }
    try {
      // JSON.stringify is compact and leaves non-ASCII letters as they are; writeText makes UTF-8 of them.
      await this.storage.writeText(FAVORITES_TEMP_FILE, JSON.stringify(events.map(CityEvent.toJson)));
      await this.storage.rename(FAVORITES_TEMP_FILE, FAVORITES_FILE);
    } catch (error) {
      // A list that was reported as not written must not come back as a leftover.
      await this.storage.delete(FAVORITES_TEMP_FILE).catch(() => undefined);
      throw error;
    }
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.lock.run(FAVORITES_LOCK, operation);
  }
}
