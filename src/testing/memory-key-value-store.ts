import { KeyValueStore } from '@/platform/key-value-store';

/**
 * The device's preferences in memory. `startCopy` is what the page kept for its first frame: the
 * same entries, unless a test gives a copy that differs from the store (cleared, or left behind).
 */
export class MemoryKeyValueStore extends KeyValueStore {
  constructor(
    readonly values = new Map<string, string>(),
    readonly startCopy: ReadonlyMap<string, string> = values,
  ) {
    super();
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  readAtStart(key: string): string | undefined {
    return this.startCopy.get(key);
  }
}
