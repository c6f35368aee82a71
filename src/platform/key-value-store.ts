import { isNativePlatform } from './device-platform';
import { Preferences } from '@capacitor/preferences';
import { readStartCopy, writeStartCopy } from './start-copy';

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

export class CapacitorKeyValueStore extends KeyValueStore {
  readonly #native = isNativePlatform;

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
    if (this.#native) writeStartCopy(key, value);
  }

  readAtStart(key: string): string | undefined {
    return readStartCopy(key);
  }
}
