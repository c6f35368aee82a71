import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Where the web build's Preferences plugin keeps each value in localStorage. The phones keep a copy
 * there too, so the first screen can read the appearance before any plugin answers.
 */
export const START_COPY_PREFIX = 'CapacitorStorage.';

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

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    // Storage switched off in the browser: the app starts with the defaults.
    return undefined;
  }
}

export class CapacitorKeyValueStore extends KeyValueStore {
  readonly #native = Capacitor.isNativePlatform();

  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
    // On the web the plugin has just written this very entry.
    if (this.#native) {
      try {
        pageStorage()?.setItem(START_COPY_PREFIX + key, value);
      } catch {
        // A full or blocked page storage costs only the early read; the device store has the value.
      }
    }
  }

  readAtStart(key: string): string | undefined {
    try {
      return pageStorage()?.getItem(START_COPY_PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  }
}
