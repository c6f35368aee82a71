import { isNativePlatform } from './device-platform';
import { Preferences } from '@capacitor/preferences';
import { readStartCopy, START_COPY_PREFIX, writeStartCopy } from './start-copy';

/** The device's key-value preferences (SharedPreferences, UserDefaults, localStorage on the web). */
export abstract class KeyValueStore {
  /** Every stored key and its text value. */
  abstract readAll(): Promise<Map<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  /**
   * The value as last written on this device, read at once, before the store is open; absent when
   * the page's storage is not available or was cleared.
   */
  abstract readAtStart(key: string): string | undefined;
}

/** The phones' store (the browser reads its storage itself: `BrowserKeyValueStore`). */
export class CapacitorKeyValueStore extends KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
    // The first screen reads this copy before any plugin answers.
    writeStartCopy(key, value);
  }

  readAtStart(key: string): string | undefined {
    return readStartCopy(key);
  }
}

/**
 * The browser's store: the page's localStorage under the key prefix the Preferences plugin's web
 * code uses, so that what either wrote reads the same. Read directly: the plugin's web code is a
 * chunk of its own, one more file to fetch before the start can decide its first screen.
 */
export class BrowserKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {
    super();
  }

  async readAll(): Promise<Map<string, string>> {
    const storage = this.storage();
    const values = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(START_COPY_PREFIX)) continue;
      const value = storage.getItem(name);
      if (value !== null) values.set(name.slice(START_COPY_PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    this.storage().setItem(START_COPY_PREFIX + key, value);
  }

  readAtStart(key: string): string | undefined {
    return readStartCopy(key);
  }
}

/** The plugin on the phones; the page's own storage in the browser. */
export function createKeyValueStore(): KeyValueStore {
  return isNativePlatform ? new CapacitorKeyValueStore() : new BrowserKeyValueStore();
}
