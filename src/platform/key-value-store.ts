import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences (SharedPreferences, UserDefaults, localStorage on the web). */
export abstract class KeyValueStore {
  /** Every stored key and its text value. */
  abstract readAll(): Promise<Map<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
}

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
  }
}
