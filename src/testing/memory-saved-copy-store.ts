/*
 * Keeps saved copies in one map under `kind/key`, stamped with the settable `now`. Reading decodes
 * on demand, and a decoder that throws deletes the entry, so a later read gives null.
 */
import { SavedCopyStore, type SavedCopy } from '@/lib/saved-copies/saved-copy-store';

/** Saved copies in memory, kept at a time the test sets; a copy its decoder refuses is dropped, as on disk. */
export class MemorySavedCopyStore extends SavedCopyStore {
  readonly copies = new Map<string, { savedAt: Date; json: unknown }>();
  now = new Date(Date.UTC(2021, 6, 4, 8, 15));

  save(kind: string, key: string, json: unknown): void {
    // The JSON round trip detaches the copy from the caller's object and leaves what JSON can
    // hold: a Date becomes a string.
    this.copies.set(`${kind}/${key}`, { savedAt: this.now, json: JSON.parse(JSON.stringify(json)) });
  }

  async read<T>(kind: string, key: string, decode: (json: unknown) => T): Promise<SavedCopy<T> | null> {
    const copy = this.copies.get(`${kind}/${key}`);
    if (copy === undefined) return null;
    try {
      return { savedAt: copy.savedAt, value: decode(copy.json) };
    } catch {
      this.copies.delete(`${kind}/${key}`);
      return null;
    }
  }

  async readAll<T>(kind: string, decode: (json: unknown) => T): Promise<SavedCopy<T>[]> {
    const copies: SavedCopy<T>[] = [];
    // The keys are listed first, so saves made during an awaited read are not visited.
    for (const key of [...this.copies.keys()]) {
      if (!key.startsWith(`${kind}/`)) continue;
      const copy = await this.read(kind, key.slice(kind.length + 1), decode);
      if (copy !== null) copies.push(copy);
    }
    return copies;
  }

  async settled(): Promise<void> {}
}
