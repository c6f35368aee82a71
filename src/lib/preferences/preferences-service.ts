import { debugLog } from '@/lib/debug-log';
import type { KeyValueStore } from '@/platform/key-value-store';

export abstract class PreferencesService {
  abstract initialize(): Promise<void>;
  abstract getPreferencesValue(key: string): string | undefined;
  abstract setPreferenceValue(key: string, value: string): Promise<boolean>;
  abstract getNotificationValue(key: string): boolean | undefined;
  abstract setNotificationValue(key: string, value: boolean): Promise<boolean>;
  /** The stored text read at once, before `initialize`: for what the first frame must already show. */
  abstract getStartValue(key: string): string | undefined;
}

// Truth values are stored as text so every platform's store can keep them.
const TRUE = 'true';
const FALSE = 'false';

export class PreferencesServiceImpl extends PreferencesService {
  #values: Map<string, string> | undefined;
  #opening: Promise<void> | undefined;

  constructor(private readonly store: KeyValueStore) {
    super();
  }

  initialize(): Promise<void> {
    this.#opening ??= this.store.readAll().then(
      (values) => {
        this.#values = values;
      },
      (error: unknown) => {
        // A later caller may try again.
        this.#opening = undefined;
        throw error;
      },
    );
    return this.#opening;
  }

  getPreferencesValue(key: string): string | undefined {
    return this.#open().get(key);
  }

  setPreferenceValue(key: string, value: string): Promise<boolean> {
    return this.#set(key, value);
  }

  getNotificationValue(key: string): boolean | undefined {
    const value = this.#open().get(key);
    if (value === TRUE) return true;
    if (value === FALSE) return false;
    return undefined;
  }

  setNotificationValue(key: string, value: boolean): Promise<boolean> {
    return this.#set(key, value ? TRUE : FALSE);
  }

  getStartValue(key: string): string | undefined {
    return this.#values?.get(key) ?? this.store.readAtStart(key);
  }

  #open(): Map<string, string> {
    if (!this.#values) throw new Error('PreferencesService used before initialize');
    return this.#values;
  }

  async #set(key: string, value: string): Promise<boolean> {
    // Visible to the next read at once; persisting follows.
    this.#open().set(key, value);
    try {
      await this.store.write(key, value);
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  }
}
