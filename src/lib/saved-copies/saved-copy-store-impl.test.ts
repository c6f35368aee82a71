/*
 * Runs the saved-copy store against an in-memory folder that can die at a chosen storage step. The
 * files sit in a map outside the folder object, so a test can end one app, start a new store on
 * the same map and see what a restart would find. save returns before its work is done, so the
 * tests await settled before they look at the files. The clock, the size cap and the word whether
 * a list was drawn are handed in, and the log is captured to show that a dropped or refused copy
 * was reported.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { onDebugLog } from '@/lib/debug-log';
import { DocumentStorage, type StoredFile } from '@/platform/file-storage';
import { SAVED_COPIES_FOLDER, SavedCopyStoreImpl, savedCopyFileName } from './saved-copy-store-impl';

type Disk = Map<string, { bytes: Uint8Array; modified: number }>;

/**
 * How a platform moves a file over another: Android and iOS in one step; a platform without an
 * atomic replace as "remove the old, move the new"; the browser's filesystem plugin reads the
 * source, deletes it and writes the target.
 */
type RenameStyle = 'atomic' | 'remove-then-move' | 'read-delete-write';

class AppKilled extends Error {
  override name = 'AppKilled';
}

/**
 * The app's data folder on a disk that outlives the app. Every storage step counts; at step `killAt`
 * the step is done only in part (half a write) and the app dies, so every later step fails too.
 */
class DyingFolder extends DocumentStorage {
  steps = 0;
  writes = 0;
  #dead = false;
  #time = 0;
  constructor(
    readonly disk: Disk,
    private readonly killAt = 0,
    private readonly renameStyle: RenameStyle = 'atomic',
  ) {
    super();
    // Carries on from the newest file, so a file written after a restart counts as newer than
    // those already there; the 0 covers an empty disk.
    this.#time = Math.max(0, ...[...disk.values()].map((file) => file.modified));
  }

  /**
   * Counts a storage step and tells whether the app dies in it; the caller then does its part of
   * the damage and throws. Later steps throw here before they are counted, so `steps` stays at
   * `killAt` after a death. Counting starts at 1, so a `killAt` of 0 never matches.
   */
  #step(): boolean {
    if (this.#dead) throw new AppKilled('the app is gone');
    this.steps += 1;
    if (this.steps !== this.killAt) return false;
    this.#dead = true;
    return true;
  }

  #put(name: string, bytes: Uint8Array) {
    this.disk.set(name, { bytes, modified: ++this.#time });
  }

  async folderPath(): Promise<string> {
    return '/data/files';
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    if (this.#step()) throw new AppKilled('killed');
    return this.disk.get(name)?.bytes.slice() ?? null;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.writes += 1;
    if (this.#step()) {
      this.#put(name, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new AppKilled('killed');
    }
    this.#put(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    // Held before any part runs, because 'read-delete-write' puts the file under its new name
    // after the source is gone. The modified time moves with it.
    const file = this.disk.get(from);
    if (file === undefined) throw new Error(`${from} does not exist`);
    const move = () => {
      this.disk.delete(from);
      this.disk.set(to, file);
    };
    // Each part is a step of its own, and a death comes before its part. Dying ahead of the second
    // part leaves only the source under 'remove-then-move', with the target gone; under
    // 'read-delete-write' the source is gone and an old target is still there.
    const parts: Record<RenameStyle, (() => void)[]> = {
      atomic: [move],
      'remove-then-move': [() => this.disk.delete(to), move],
      'read-delete-write': [() => this.disk.delete(from), () => this.disk.set(to, file)],
    };
    for (const part of parts[this.renameStyle]) {
      if (this.#step()) throw new AppKilled('killed');
      part();
    }
  }

  async copy(): Promise<void> {
    throw new Error('not used');
  }

  async delete(name: string): Promise<void> {
    if (this.#step()) throw new AppKilled('killed');
    this.disk.delete(name);
  }

  async list(folder: string): Promise<StoredFile[]> {
    if (this.#step()) throw new AppKilled('killed');
    // Only files directly in the folder, named without it: 'saved-copies/a.json' is listed as
    // 'a.json', and 'saved-copies/b/a.json' is left out.
    return [...this.disk.entries()]
      .filter(([path]) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'))
      .map(([path, file]) => ({
        name: path.slice(folder.length + 1),
        size: file.bytes.length,
        modified: file.modified,
      }));
  }
}

/**
 * The check a feature hands to the store's reads: it throws on data that is not a list of titled
 * items, such as a title of 5.
 */
const titles = z.array(z.object({ title: z.string() })).parse;
const news = (...words: string[]) => words.map((title) => ({ title }));
const at = (minute: number) => new Date(Date.UTC(2026, 11, 21, 9, minute));

/**
 * The store reads `now` through the closure, so setNow takes effect on a store already built.
 * Unless a test says otherwise, every list counts as drawn at once; 'news' is the kind to be
 * dropped last.
 */
function storeOn(
  storage: DocumentStorage,
  options: { capBytes?: number; now?: Date; whenDrawn?: (kind: string) => Promise<boolean> } = {},
) {
  let now = options.now ?? at(15);
  const store = new SavedCopyStoreImpl(
    storage,
    { now: () => now },
    {
      capBytes: options.capBytes,
      keptLongest: ['news'],
      whenDrawn: options.whenDrawn ?? (() => Promise.resolve(true)),
    },
  );
  return { store, setNow: (date: Date) => (now = date) };
}

/**
 * Uses a new folder object and a new store on the same files, so nothing the first store held in
 * memory can help the answer.
 */
async function readAfterRestart(disk: Disk, kind: string, key: string) {
  return (await storeOn(new DyingFolder(disk)).store.read(kind, key, titles))?.value ?? null;
}

const pathOf = (kind: string, key: string) => `${SAVED_COPIES_FOLDER}/${savedCopyFileName(kind, key)}`;

function logged<T>(run: () => Promise<T>): Promise<{ result: T; log: string[] }> {
  const log: string[] = [];
  const stop = onDebugLog((line) => log.push(line));
  return run()
    .then((result) => ({ result, log }))
    .finally(stop);
}

describe('saving and reading a copy', () => {
  it('returns before touching the storage, writes the latest list once, and reads it back with its time', async () => {
    const storage = new DyingFolder(new Map());
    const { store } = storeOn(storage, { now: at(15) });
    store.save('news', 'all', news('Stary park'));
    store.save('news', 'all', news('Nowy park', 'Żółta ławka'));
    // Neither call has reached the storage yet. The second replaces the first under the same key,
    // so a single write follows, holding the newer list.
    expect(storage.steps).toBe(0);
    await store.settled();
    expect(storage.writes).toBe(1);
    expect(await store.read('news', 'all', titles)).toEqual({
      savedAt: at(15),
      value: news('Nowy park', 'Żółta ławka'),
    });
    expect(await store.read('news', 'other', titles)).toBeNull();
  });

  it('keeps a list only once it was drawn, and never one whose drawing failed', async () => {
    const disk: Disk = new Map();
    const drawings: ((drawn: boolean) => void)[] = [];
    const { store } = storeOn(new DyingFolder(disk), {
      // Each save waits on its own promise: drawings[0] decides about 'Park' and drawings[1] about
      // 'Zła data'.
      whenDrawn: () => new Promise((resolve) => drawings.push(resolve)),
    });
    store.save('news', 'all', news('Park'));
    // Not written while its screen has not drawn it; the store still reads meanwhile.
    expect(await store.read('news', 'all', titles)).toBeNull();
    drawings[0](true);
    await store.settled();
    store.save('news', 'all', news('Zła data'));
    const { log } = await logged(async () => {
      drawings[1](false);
      await store.settled();
    });
    expect(log).toEqual([expect.stringContaining('did not draw; the copy before it is kept')]);
    expect(await readAfterRestart(disk, 'news', 'all')).toEqual(news('Park'));
  });

  it('keeps keys that look like paths inside its own folder', async () => {
    const disk: Disk = new Map();
    const { store } = storeOn(new DyingFolder(disk));
    store.save('events', '../../fav.bin', news('A'));
    await store.settled();
    expect([...disk.keys()]).toEqual([pathOf('events', '../../fav.bin')]);
    // The name is the kind and 16 hex digits, so none of the key's dots and slashes reach the
    // path. A kind with such characters is refused by a throw from save itself.
    expect(pathOf('events', '../../fav.bin')).toMatch(/^saved-copies\/events-[0-9a-f]{16}\.json$/);
    expect(() => store.save('../x', 'k', [])).toThrow(RangeError);
  });
});

describe('reading every copy of a kind', () => {
  it('gives each readable one, one left under its temporary name too, and drops one that is broken', async () => {
    const disk: Disk = new Map();
    const { store, setNow } = storeOn(new DyingFolder(disk));
    store.save('events', 'p1', news('Koncert'));
    setNow(at(20));
    store.save('events', 'p2', news('Mecz'));
    store.save('news', 'all', news('Park'));
    await store.settled();
    // Leaves p2 only under its temporary name, as an app that died before the rename would.
    const p2 = disk.get(pathOf('events', 'p2'))!;
    disk.delete(pathOf('events', 'p2'));
    disk.set(`${pathOf('events', 'p2')}.tmp`, p2);
    disk.set(pathOf('events', 'broken'), { bytes: new Uint8Array([0x7b]), modified: 1 });
    const { result, log } = await logged(() => store.readAll('events', titles));
    expect(result.sort((a, b) => a.savedAt.getTime() - b.savedAt.getTime())).toEqual([
      { savedAt: at(15), value: news('Koncert') },
      { savedAt: at(20), value: news('Mecz') },
    ]);
    expect(log).toEqual([expect.stringContaining('cannot be read and is dropped')]);
    expect(disk.has(pathOf('events', 'broken'))).toBe(false);
  });
});

describe('a copy that cannot be decoded', () => {
  const encode = (text: string) => new TextEncoder().encode(text);
  const whole = JSON.stringify({ key: 'all', savedAt: at(15).toISOString(), data: news('Park') });

  // In the last case JSON.stringify turns at(15) into a valid ISO text, so only the title that is
  // a number can make the read fail.
  it.each<[string, Uint8Array]>([
    ['bytes that are not UTF-8', Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['text that is not JSON', encode('to nie jest kopia')],
    ['a copy cut off half way', encode(whole.slice(0, whole.length / 2))],
    ['no time', encode(JSON.stringify({ key: 'all', data: news('Park') }))],
    ['a time that is none', encode(JSON.stringify({ key: 'all', savedAt: 'wczoraj', data: news('Park') }))],
    [
      'a list the feature refuses',
      encode(JSON.stringify({ key: 'all', savedAt: at(15), data: [{ title: 5 }] })),
    ],
  ])('is dropped and logged, never shown: %s', async (_, bytes) => {
    const disk: Disk = new Map([[pathOf('news', 'all'), { bytes, modified: 1 }]]);
    const { store } = storeOn(new DyingFolder(disk));
    const { result, log } = await logged(() => store.read('news', 'all', titles));
    expect(result).toBeNull();
    expect(disk.size).toBe(0);
    expect(log).toEqual([expect.stringContaining('cannot be read and is dropped')]);
    // And the next answer is kept as usual.
    store.save('news', 'all', news('Nowy'));
    await store.settled();
    expect(await readAfterRestart(disk, 'news', 'all')).toEqual(news('Nowy'));
  });

  // The file sits under the name for 'all' while the key inside says 'x'. The answer is null
  // because the keys differ, but the file is whole and stays, unlike a broken one.
  it('leaves a whole copy of another key alone', async () => {
    const disk: Disk = new Map([
      [pathOf('news', 'all'), { bytes: encode(whole.replace('"all"', '"x"')), modified: 1 }],
    ]);
    expect(await readAfterRestart(disk, 'news', 'all')).toBeNull();
    expect(disk.size).toBe(1);
  });
});

describe('the size cap', () => {
  // Each page's file is a little over 100 bytes; the cap holds three of them.
  const page = (n: number) => news(`Wydarzenie ${n}`.padEnd(40, '.'));

  // Each save gets a later minute and is finished before the next begins, so the age of the files
  // follows the order of `keys`.
  async function fill(store: SavedCopyStoreImpl, setNow: (d: Date) => void, keys: string[]) {
    for (const [i, key] of keys.entries()) {
      setNow(at(i));
      if (key === 'news') store.save('news', 'all', news('Aktualność'));
      else store.save('events', key, page(i));
      await store.settled();
    }
  }

  it('drops the oldest event pages first and the news list last', async () => {
    const disk: Disk = new Map();
    const { store, setNow } = storeOn(new DyingFolder(disk), { capBytes: 350 });
    // Beside the news list there is room for two pages under 350 bytes: p3 pushes out p1, and p4
    // pushes out p2. The news list is the oldest of all, yet it stays because its kind is kept
    // longest.
    await fill(store, setNow, ['news', 'p1', 'p2', 'p3', 'p4']);
    const kept = async (key: string) => (await store.read('events', key, titles)) !== null;
    expect(await Promise.all(['p1', 'p2', 'p3', 'p4'].map(kept))).toEqual([false, false, true, true]);
    expect(await store.read('news', 'all', titles)).not.toBeNull();
    const total = [...disk.values()].reduce((sum, file) => sum + file.bytes.length, 0);
    expect(total).toBeLessThanOrEqual(350);
  });

  it('keeps no list larger than the cap, nor the older copy it replaces', async () => {
    const disk: Disk = new Map();
    const { store } = storeOn(new DyingFolder(disk), { capBytes: 350 });
    store.save('events', 'p1', page(1));
    await store.settled();
    const { log } = await logged(async () => {
      // A title of 400 characters alone passes the cap of 350, so the new list is not kept; the
      // older page goes too, and one log line tells of it.
      store.save('events', 'p1', news('x'.repeat(400)));
      await store.settled();
    });
    expect(await store.read('events', 'p1', titles)).toBeNull();
    expect(log).toEqual([expect.stringContaining('larger than all copies may be')]);
  });

  it('sweeps a temporary file left beside its copy', async () => {
    const disk: Disk = new Map();
    const { store } = storeOn(new DyingFolder(disk));
    store.save('events', 'p1', page(1));
    await store.settled();
    disk.set(`${pathOf('events', 'p1')}.tmp`, { bytes: new Uint8Array(10), modified: 0 });
    // A save under another key is enough to sweep the file left beside p1.
    store.save('events', 'p2', page(2));
    await store.settled();
    expect([...disk.keys()].filter((path) => path.endsWith('.tmp'))).toEqual([]);
  });
});

describe('the app dying while a copy is saved', () => {
  const styles: RenameStyle[] = ['atomic', 'remove-then-move', 'read-delete-write'];

  it.each(styles)('leaves the previous copy or the new one at every step, rename %s', async (style) => {
    const fresh = news('Najnowsza', 'x'.repeat(60));
    let faults = 0;
    let disk: Disk;
    for (let killAt = 1; ; killAt++) {
      // A full folder, so that the save also drops an old page: the app can die there too.
      disk = new Map();
      // The two seeded copies fit into 200 bytes together; with the longer fresh list they do not,
      // so the save has to drop the old page.
      const seed = storeOn(new DyingFolder(disk), { capBytes: 200 });
      seed.store.save('events', 'old', news('Stara strona'));
      seed.store.save('news', 'all', news('Poprzednia'));
      await seed.store.settled();

      const storage = new DyingFolder(disk, killAt, style);
      const { store } = storeOn(storage, { capBytes: 200 });
      store.save('news', 'all', fresh);
      // Must resolve even though the storage has failed, or the test would end here.
      await store.settled();
      // In a run that died the count stops at `killAt`, so a larger `killAt` means that the save
      // finished. `disk` then holds the result of the full run, which the last lines check.
      if (killAt > storage.steps) break;
      faults += 1;

      const read = await readAfterRestart(disk, 'news', 'all');
      // `killAt` is compared as well, so that a failed check names the step it happened at. No
      // copy at all, or half a list, would fail here.
      expect({ killAt, read }).toEqual({
        killAt,
        read: expect.toBeOneOf([news('Poprzednia'), fresh]),
      });
      const old = await readAfterRestart(disk, 'events', 'old');
      expect({ killAt, old }).toEqual({ killAt, old: expect.toBeOneOf([news('Stara strona'), null]) });
    }
    // Write, replace, list and the dropped page at least; the run that was not cut off dropped it.
    expect(faults).toBeGreaterThanOrEqual(4);
    expect(await readAfterRestart(disk, 'news', 'all')).toEqual(fresh);
    expect(await readAfterRestart(disk, 'events', 'old')).toBeNull();
  });
});
