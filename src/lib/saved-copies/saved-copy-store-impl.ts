import * as z from 'zod/mini';
import { type Clock, SystemClock } from '@/lib/clock';
import { debugLog } from '@/lib/debug-log';
import type { DocumentStorage, StoredFile } from '@/platform/file-storage';
import { utf8JsonInSlices } from '@/lib/sliced-json';
import { SavedCopyStore, type SavedCopy } from './saved-copy-store';

/** The folder, inside the app's private data folder, that holds nothing but the copies. */
export const SAVED_COPIES_FOLDER = 'saved-copies';
/** All copies together stay below this, as the platform counts file sizes. */
export const SAVED_COPIES_CAP = 5 * 1024 * 1024;

const TEMP_SUFFIX = '.tmp';

export type SavedCopyStoreOptions = Readonly<{
  capBytes?: number;
  /** Kinds dropped only when nothing else is left to drop, such as the one news list. */
  keptLongest?: readonly string[];
  /**
   * Whether a list of this kind that just came may be kept: the screen has drawn it without an
   * error (false: it broke the screen, and the copy before it stays). Saves start only then.
   */
  whenDrawn?: (kind: string) => Promise<boolean>;
}>;

const envelopeSchema = z.object({
  key: z.string(),
  savedAt: z
    .pipe(
      z.string(),
      z.transform((text: string) => new Date(text)),
    )
    .check(z.refine((date: Date) => !Number.isNaN(date.getTime()), 'savedAt is no time')),
  data: z.unknown(),
});

/**
 * FNV-1a, 64 bits: the key may hold outside text (category ids, dates), so it never becomes part of
 * a path itself. The key is written inside the file, so two keys with one hash are told apart.
 */
function hashOf(key: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(key)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

export function savedCopyFileName(kind: string, key: string): string {
  if (!/^[a-z]+$/.test(kind)) throw new RangeError(`A saved copy's kind is a lower-case word: ${kind}`);
  return `${kind}-${hashOf(key)}.json`;
}

function kindOf(fileName: string): string {
  return fileName.slice(0, fileName.indexOf('-'));
}

/** Waits for the next frame to be drawn, or a moment when the page is hidden and draws none. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function') {
      done();
      return;
    }
    const fallback = setTimeout(resolve, 250);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      done();
    });
  });
}

type Pending = { key: string; json: unknown; savedAt: Date };

/**
 * One file per copy in its own folder: `<kind>-<hash of key>.json`, holding the key, the time it was
 * kept and the list as JSON. A copy is written under a temporary name and then moved over the old
 * one, so a copy cut off half way is never read: a replace that the platform does as "remove the
 * old, move the new" can leave only the temporary file, which is then read in its place when it is
 * whole. Every operation runs after the one before, in call order.
 */
export class SavedCopyStoreImpl extends SavedCopyStore {
  #tail: Promise<unknown> = Promise.resolve();
  /** Saves asked for and not yet started, by file name: a newer list replaces an older one there. */
  readonly #pending = new Map<string, Pending>();
  readonly #capBytes: number;
  readonly #keptLongest: ReadonlySet<string>;
  readonly #whenDrawn: (kind: string) => Promise<boolean>;
  /** Saves waiting for their list to be drawn. */
  readonly #drawing = new Set<Promise<void>>();

  constructor(
    private readonly storage: DocumentStorage,
    private readonly clock: Clock = new SystemClock(),
    options: SavedCopyStoreOptions = {},
  ) {
    super();
    this.#capBytes = options.capBytes ?? SAVED_COPIES_CAP;
    this.#keptLongest = new Set(options.keptLongest ?? []);
    this.#whenDrawn = options.whenDrawn ?? (() => nextFrame().then(() => true));
  }

  save(kind: string, key: string, json: unknown): void {
    const name = savedCopyFileName(kind, key);
    const queued = this.#pending.has(name);
    this.#pending.set(name, { key, json, savedAt: this.clock.now() });
    if (queued) return;
    // Waited for outside the queue: reads of the copy before it go on meanwhile.
    const drawing = this.#whenDrawn(kind).then((drawn) => {
      this.#drawing.delete(drawing);
      if (!drawn) {
        this.#pending.delete(name);
        debugLog(`The list for ${name} did not draw; the copy before it is kept`);
        return;
      }
      void this.#serial(async () => {
        const pending = this.#pending.get(name);
        this.#pending.delete(name);
        if (pending === undefined) return;
        try {
          await this.#write(name, pending);
        } catch (error) {
          debugLog(error);
        }
      });
    });
    this.#drawing.add(drawing);
  }

  read<T>(kind: string, key: string, decode: (json: unknown) => T): Promise<SavedCopy<T> | null> {
    const name = savedCopyFileName(kind, key);
    return this.#serial(() => this.#readCopy(name, decode, key));
  }

  readAll<T>(kind: string, decode: (json: unknown) => T): Promise<SavedCopy<T>[]> {
    // A kind that is no lower-case word fails here, as a save of it would.
    savedCopyFileName(kind, '');
    return this.#serial(async () => {
      const files = await this.storage.list(SAVED_COPIES_FOLDER).catch((error: unknown) => {
        debugLog(error);
        return [];
      });
      // A copy left only under its temporary name by a cut-off save counts as that copy.
      const names = new Set(
        files
          .map((file) =>
            file.name.endsWith(TEMP_SUFFIX) ? file.name.slice(0, -TEMP_SUFFIX.length) : file.name,
          )
          .filter((name) => kindOf(name) === kind && name.endsWith('.json')),
      );
      const copies: SavedCopy<T>[] = [];
      for (const name of names) {
        const copy = await this.#readCopy(name, decode, null);
        if (copy !== null) copies.push(copy);
      }
      return copies;
    });
  }

  /** The copy in file `name` (its temporary file when that is all there is); `key`: the one it must hold. */
  async #readCopy<T>(
    name: string,
    decode: (json: unknown) => T,
    key: string | null,
  ): Promise<SavedCopy<T> | null> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.storage.readBytes(this.#path(name));
      if (bytes === null) bytes = await this.storage.readBytes(this.#path(name + TEMP_SUFFIX));
    } catch (error) {
      // The storage did not hand the bytes over; the copy may be fine and stays.
      debugLog(error);
      return null;
    }
    if (bytes === null) return null;
    let envelope: z.infer<typeof envelopeSchema>;
    let value: T;
    try {
      // fatal: a byte sequence that is not UTF-8 is a broken copy, never a silent U+FFFD.
      envelope = envelopeSchema.parse(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
      // Another key with the same hash: not this copy, and not broken either.
      if (key !== null && envelope.key !== key) return null;
      value = decode(envelope.data);
    } catch (error) {
      debugLog(`The saved copy ${name} cannot be read and is dropped: ${describe(error)}`);
      await this.#remove(name);
      return null;
    }
    return { savedAt: envelope.savedAt, value };
  }

  async settled(): Promise<void> {
    await Promise.all([...this.#drawing]);
    await this.#tail;
  }

  async #write(name: string, pending: Pending): Promise<void> {
    // Compact, non-ASCII letters as they are (the encoder makes UTF-8 of them), and written a slice
    // at a time: a list of thousands must not hold the page while it is kept.
    // A list larger than the cap is given up as soon as that is known, not made whole first.
    const bytes = await utf8JsonInSlices(
      { key: pending.key, savedAt: pending.savedAt.toISOString(), data: pending.json },
      this.#capBytes,
    );
    if (bytes === null) {
      // An older copy must not stand in for an answer that came since.
      debugLog(`The list for ${name} is larger than all copies may be (${this.#capBytes} bytes); not kept`);
      await this.#remove(name);
      return;
    }
    const temp = this.#path(name + TEMP_SUFFIX);
    await this.storage.writeBytes(temp, bytes);
    await this.storage.rename(temp, this.#path(name));
    await this.#trim(name);
  }

  /** Drops copies, oldest first and the kept-longest kinds last, until all of them fit under the cap. */
  async #trim(justWritten: string): Promise<void> {
    const files = await this.storage.list(SAVED_COPIES_FOLDER);
    const names = new Set(files.map((file) => file.name));
    const copies: StoredFile[] = [];
    for (const file of files) {
      const replaced = file.name.endsWith(TEMP_SUFFIX) && names.has(file.name.slice(0, -TEMP_SUFFIX.length));
      // A temporary file beside its copy is what a cut-off save left behind.
      if (replaced) await this.storage.delete(this.#path(file.name));
      else copies.push(file);
    }
    let total = copies.reduce((sum, file) => sum + file.size, 0);
    const rank = (file: StoredFile) => (this.#keptLongest.has(kindOf(file.name)) ? 1 : 0);
    const candidates = copies
      .filter((file) => file.name !== justWritten)
      .sort((a, b) => rank(a) - rank(b) || a.modified - b.modified);
    for (const file of candidates) {
      if (total <= this.#capBytes) break;
      await this.storage.delete(this.#path(file.name));
      total -= file.size;
    }
  }

  async #remove(name: string): Promise<void> {
    for (const path of [this.#path(name), this.#path(name + TEMP_SUFFIX)]) {
      await this.storage.delete(path).catch(debugLog);
    }
  }

  #path(name: string): string {
    return `${SAVED_COPIES_FOLDER}/${name}`;
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(operation);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
