/*
 * Runs BrowserKeyValueStore against an in-memory Storage, so no browser is needed. The first test
 * reads and writes beside foreign keys; the second makes access to the storage itself throw.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './key-value-store';

/** The page's storage as the browser gives it: keys listed by index. */
class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length(): number {
    return this.#items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so the indexes stay steady while the store walks them; one past
    // the end gives null.
    return [...this.#items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  clear(): void {
    this.#items.clear();
  }
}

describe('BrowserKeyValueStore', () => {
  it("reads what the Preferences plugin's web code wrote, and only that, and writes where it reads", async () => {
    const storage = new MemoryStorage();
    // As the plugin's web code keeps them: "CapacitorStorage." before the key.
    storage.setItem('CapacitorStorage.textScale', '1.3');
    storage.setItem('CapacitorStorage.isDarkMode', 'true');
    storage.setItem('someone-else', 'x');
    // Without the dot this key does not match the prefix, so readAll must skip it.
    storage.setItem('CapacitorStorageX', 'not ours either');
    const store = new BrowserKeyValueStore(() => storage);

    await store.write('elementTypeToNavigateTo', 'event');

    expect(Object.fromEntries(await store.readAll())).toEqual({
      textScale: '1.3',
      isDarkMode: 'true',
      elementTypeToNavigateTo: 'event',
    });
    // Checks the raw key, since a round trip through the store alone would not show a wrong
    // prefix.
    expect(storage.getItem('CapacitorStorage.elementTypeToNavigateTo')).toBe('event');
  });

  it('fails its reads and writes when the page may not use its storage, as the plugin does', async () => {
    // The store calls this function in each operation, not in its constructor, so creating it
    // succeeds and the async methods turn the throw into a rejection.
    const store = new BrowserKeyValueStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.readAll()).rejects.toThrow('insecure');
    await expect(store.write('textScale', '1')).rejects.toThrow('insecure');
  });
});
