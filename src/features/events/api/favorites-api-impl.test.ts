/*
 * Drives the favourites store through its public methods against an in-memory folder, then checks
 * both the returned values and the raw bytes left behind. Before each test a fresh storage, a
 * fresh store with a fixed clock and an empty debug log are set up, so tests share nothing through
 * the file. Failures are produced by flipping flags on the fake storage, and damaged or leftover
 * files by putting bytes straight into its map, past the store. The groups run from the plain file
 * format through overlapping callers to damaged content, refused writes and interrupted replaces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDebugLog } from '@/lib/debug-log';
import { DocumentStorage, type StoredFile } from '@/platform/file-storage';
import { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import { Gallery } from '@/shared/models/gallery';
import { DateTime } from '@/lib/date-time';
import { PageLock } from '@/platform/shared-lock';
import { FAVORITES_FILE, FAVORITES_TEMP_FILE, FavoritesApiImpl } from './favorites-api-impl';
import { nextTurn } from '@/testing/next-turn';

/**
 * The documents folder in memory; it can be told to fail, or to tear a write half way. Every call
 * yields, so two callers that are not kept apart would interleave.
 */
class MemoryDocumentStorage extends DocumentStorage {
  /**
   * Keyed by file name. Tests compare the whole key list to prove that no temporary file or extra
   * copy stays behind.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Makes `folderPath` fail and nothing else. That is enough to stop the store, because each
   * operation asks for the folder before it touches a file.
   */
  noFolder = false;
  failWrites = false;
  tearWrites = false;
  failRenames = false;

  async folderPath(): Promise<string> {
    await nextTurn();
    if (this.noFolder) throw new Error('MissingPlatformDirectoryException');
    return '/data/user/0/pl.wirlen.app/files';
  }

  /**
   * Null for an unknown name is what sends the store on to look under the temporary name. The
   * slice keeps a reader from changing the stored bytes through the array it was given.
   */
  async readBytes(name: string): Promise<Uint8Array | null> {
    await nextTurn();
    const bytes = this.files.get(name);
    return bytes === undefined ? null : bytes.slice();
  }

  /**
   * The store calls `writeText`, which this class does not define; new content can enter the map
   * only here, so the write flags act on text writes too.
   */
  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await nextTurn();
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    if (this.tearWrites) {
      // The half is stored before the throw, so a torn file really is left under that name: 7
      // bytes would leave 3.
      this.files.set(name, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('the app was killed while writing');
    }
    this.files.set(name, bytes.slice());
  }

  /**
   * Both checks come before the map changes, so a failed rename leaves source and target as they
   * were. An existing target is overwritten, which the store needs when it moves a new list over
   * the old one.
   */
  async rename(from: string, to: string): Promise<void> {
    await nextTurn();
    if (this.failRenames) throw new Error('EACCES: permission denied');
    const bytes = this.#existing(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  /**
   * Shares `failWrites` with `writeBytes`, so a full disk also stops a damaged file from being
   * kept aside.
   */
  async copy(from: string, to: string): Promise<void> {
    await nextTurn();
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    this.files.set(to, this.#existing(from).slice());
  }

  /**
   * Deleting an unknown name is no error. The store cleans up the temporary name after a failed
   * write, even when nothing was stored there.
   */
  async delete(name: string): Promise<void> {
    await nextTurn();
    this.files.delete(name);
  }

  async list(): Promise<StoredFile[]> {
    throw new Error('the favourites never list a folder');
  }

  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  #existing(name: string): Uint8Array {
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`${name} does not exist`);
    return bytes;
  }
}

/**
 * Months count from zero, so 6 is July. The store formats this moment in local time, giving
 * 20210705-101500-000, the stamp in the name below, whatever zone the tests run in.
 */
const pinnedClock = { now: () => new Date(2021, 6, 5, 10, 15, 0) };
const CORRUPT_COPY = `${FAVORITES_FILE}.corrupt-20210705-101500-000`;

/**
 * The overrides are spread last and so win, including an explicit null such as `{ id: null }`.
 */
function makeEvent(overrides: Partial<CityEvent> = {}): CityEvent {
  return CityEvent.create({
    id: '1207',
    postTitle: 'Jarmark Świętojański – żółte róże',
    eventCategory: [EventCategory.create({ catId: '17', catName: 'Wystawy / Targi' })],
    eventStartDate: DateTime.local(2021, 7, 5),
    eventEndDate: DateTime.utc(2021, 7, 6, 21, 30),
    gallery: [Gallery.create({ large: 'https://www.wirlen.pl/l.jpg' })],
    ...overrides,
  });
}

const encode = (text: string) => new TextEncoder().encode(text);

let storage: MemoryDocumentStorage;
let api: FavoritesApiImpl;
let log: string[];
let stopLog: () => void;

beforeEach(() => {
  storage = new MemoryDocumentStorage();
  api = new FavoritesApiImpl(storage, pinnedClock);
  log = [];
  // The callback reads the variable `log`, not one fixed array, so a listener left running would
  // push into the next test's log. That is why `afterEach` stops it.
  stopLog = onDebugLog((line) => log.push(line));
});

afterEach(() => stopLog());

describe('FavoritesApiImpl without a file', () => {
  it('has no favourites and creates no file by reading', async () => {
    expect(await api.getFavorites()).toEqual([]);
    expect(await api.checkInFavorites('1207')).toBe(false);
    // A missing file reads as an empty list without being created; the first add or remove creates
    // it.
    expect([...storage.files.keys()]).toEqual([]);
    expect(log).toEqual([]);
  });

  it('creates the file with a one-element array on the first add', async () => {
    const event = makeEvent();
    expect(await api.addToFavorites(event)).toBe(true);
    expect(storage.text(FAVORITES_FILE)).toBe(JSON.stringify([CityEvent.toJson(event)]));
    // The list is first written under the temporary name; a single key here shows that it was
    // moved and not copied.
    expect([...storage.files.keys()]).toEqual([FAVORITES_FILE]);
  });

  it('creates an empty array when asked to remove something', async () => {
    expect(await api.removeFavorites('1207')).toBe(true);
    expect(storage.text(FAVORITES_FILE)).toBe('[]');
  });
});

describe('FavoritesApiImpl file content', () => {
  it('is compact UTF-8 JSON with Polish letters as themselves, no byte-order mark, no final line break', async () => {
    await api.addToFavorites(makeEvent());
    const bytes = storage.files.get(FAVORITES_FILE)!;
    const text = new TextDecoder().decode(bytes);
    expect(bytes[0]).toBe('['.charCodeAt(0));
    expect(text.endsWith(']')).toBe(true);
    // Looks for whitespace before a JSON delimiter or after a colon or comma. The spaces inside
    // the title stand between words and a dash, so they do not match.
    expect(text).not.toMatch(/\s(?=[{}[\]":,])|[:,]\s/);
    expect(text).toContain('"post_title":"Jarmark Świętojański – żółte róże"');
    expect(text).not.toContain('\\u');
    // "Ś" as its two UTF-8 bytes.
    expect(Buffer.from(bytes).includes(Buffer.from([0xc5, 0x9a]))).toBe(true);
  });

  it('gives back equal events in the order added, dates keeping their zone', async () => {
    const first = makeEvent({ id: '1' });
    // This start has no zone suffix and six decimals, while the end date from `makeEvent` is UTC.
    // Both must survive the trip through text for the comparison below to hold.
    const second = makeEvent({ id: '2', eventStartDate: DateTime.parse('2021-07-05T18:00:00.123456') });
    await api.addToFavorites(first);
    await api.addToFavorites(second);
    expect(await api.getFavorites()).toEqual([first, second]);
  });

  it('reads any valid JSON of that shape, spaces and escapes included', async () => {
    // The doubled backslash puts a JSON escape in the file, which the parser must turn into "ż".
    // The odd spaces and the final line break are legal JSON and must not count as damage.
    storage.files.set(FAVORITES_FILE, encode('[ {"ID" : "9", "post_title": "Kino \\u017cycia"} ]\n'));
    const [event] = await api.getFavorites();
    expect(event.id).toBe('9');
    expect(event.postTitle).toBe('Kino życia');
  });
});

describe('FavoritesApiImpl add, remove and check', () => {
  it('stores an event once: adding an id already stored changes nothing, not even the file', async () => {
    const event = makeEvent();
    await api.addToFavorites(event);
    const written = storage.files.get(FAVORITES_FILE);
    // The same event again, and the same id with other fields (the event changed on the service).
    expect(await api.addToFavorites(event)).toBe(true);
    // The first stored version wins: the add still gives true, but the new title is not taken
    // over.
    expect(await api.addToFavorites(makeEvent({ postTitle: 'Jarmark (przeniesiony)' }))).toBe(true);
    // `toBe` compares the array object itself. Any write stores a new array, so even a rewrite
    // with identical bytes would fail here.
    expect(storage.files.get(FAVORITES_FILE)).toBe(written);
    expect(await api.getFavorites()).toEqual([event]);
  });

  it('stores it once also when the adds overlap, here or in two tabs sharing the lock', async () => {
    const lock = new PageLock();
    const tabs = [
      new FavoritesApiImpl(storage, pinnedClock, lock),
      new FavoritesApiImpl(storage, pinnedClock, lock),
    ];
    // Every storage call yields, so without the common lock all three could read an empty list
    // before any of them wrote. With it, the second and third find the id and give true without
    // writing.
    const results = await Promise.all([
      tabs[0].addToFavorites(makeEvent()),
      tabs[0].addToFavorites(makeEvent()),
      tabs[1].addToFavorites(makeEvent()),
    ]);
    expect(results).toEqual([true, true, true]);
    // `api` has a lock of its own, apart from the tabs' one, so it reads only after all the adds
    // have settled.
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1207']);
  });

  it('removes every copy of an id, as an older file may hold it twice', async () => {
    const json = CityEvent.toJson(makeEvent());
    // Written straight into the map, because adding through the store would drop the second copy.
    storage.files.set(
      FAVORITES_FILE,
      encode(JSON.stringify([json, CityEvent.toJson(makeEvent({ id: '2' })), json])),
    );
    expect(await api.removeFavorites('1207')).toBe(true);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['2']);
  });

  it('leaves an empty array after removing the only favourite', async () => {
    await api.addToFavorites(makeEvent());
    expect(await api.removeFavorites('1207')).toBe(true);
    expect(storage.text(FAVORITES_FILE)).toBe('[]');
    expect(await api.checkInFavorites('1207')).toBe(false);
  });

  it('rewrites the file unchanged when the id is not stored', async () => {
    await api.addToFavorites(makeEvent({ id: '1' }));
    await api.addToFavorites(makeEvent({ id: '2' }));
    const before = storage.text(FAVORITES_FILE);
    expect(await api.removeFavorites('3')).toBe(true);
    // Compared as text, not by identity: a remove that matches nothing still writes the file anew.
    expect(storage.text(FAVORITES_FILE)).toBe(before);
  });

  it('removes only the matching events and keeps the others in order', async () => {
    for (const id of ['1', '2', '3']) await api.addToFavorites(makeEvent({ id }));
    await api.removeFavorites('2');
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1', '3']);
  });

  it('finds a stored id, and never matches an event without one', async () => {
    // An event without an id skips the duplicate check and is stored. Its null id is compared
    // strictly, so the string 'null' does not find it, and '12' does not match '1207' as a prefix.
    await api.addToFavorites(makeEvent({ id: null }));
    await api.addToFavorites(makeEvent({ id: '1207' }));
    expect(await api.checkInFavorites('1207')).toBe(true);
    expect(await api.checkInFavorites('12')).toBe(false);
    expect(await api.checkInFavorites('null')).toBe(false);
  });

  it('reads the file again on every call', async () => {
    await api.addToFavorites(makeEvent({ id: '1' }));
    // Replaces the file behind the store's back; a list cached from the add would still find '1'.
    storage.files.set(FAVORITES_FILE, encode('[{"ID":"2"}]'));
    expect(await api.checkInFavorites('1')).toBe(false);
    expect(await api.checkInFavorites('2')).toBe(true);
  });

  it('never interleaves two callers: both adds land, in call order', async () => {
    // Started together but run in call order, the list goes [1], [1, 2], [2], [2, 3]. Had the
    // remove run first, '1' would still be there.
    const results = await Promise.all([
      api.addToFavorites(makeEvent({ id: '1' })),
      api.addToFavorites(makeEvent({ id: '2' })),
      api.removeFavorites('1'),
      api.addToFavorites(makeEvent({ id: '3' })),
    ]);
    expect(results).toEqual([true, true, true, true]);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['2', '3']);
  });

  it('two instances over one file, as two tabs are, lose nothing when they share the lock', async () => {
    const lock = new PageLock();
    const tabs = [
      new FavoritesApiImpl(storage, pinnedClock, lock),
      new FavoritesApiImpl(storage, pinnedClock, lock),
    ];
    const ids = Array.from({ length: 20 }, (_, i) => String(i));
    // Even ids go through the first tab and odd ones through the second, so the two keep competing
    // for the file.
    const results = await Promise.all(ids.map((id, i) => tabs[i % 2].addToFavorites(makeEvent({ id }))));
    expect(results.every(Boolean)).toBe(true);
    expect((await api.getFavorites()).map((e) => e.id).sort()).toEqual([...ids].sort());
  });

  it('keeps working after an operation failed in the queue', async () => {
    // The first operation rejects while it holds the lock. The add can finish only if a rejection
    // lets the lock go.
    storage.noFolder = true;
    await expect(api.getFavorites()).rejects.toThrow();
    storage.noFolder = false;
    expect(await api.addToFavorites(makeEvent())).toBe(true);
  });
});

describe('FavoritesApiImpl with a damaged file', () => {
  // The title goes into the JSON unescaped, so a caller that wants quotes in it must pass them
  // already escaped.
  const entry = (id: string, title = `Wydarzenie ${id}`) => `{"ID":"${id}","post_title":"${title}"}`;
  // Joins text and raw byte values, since bytes such as 0xff cannot come out of encoding a string
  // as UTF-8.
  const bytesOf = (...parts: (string | number[])[]) =>
    Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...encode(part)] : part)));

  function heardDamage(on: FavoritesApiImpl = api): string[] {
    const heard: string[] = [];
    on.damage.subscribe((damage) => heard.push(damage));
    return heard;
  }

  it.each<[string, Uint8Array, string[], 'some' | 'all']>([
    [
      'bytes that are not UTF-8 in one entry',
      bytesOf(`[${entry('1')},{"ID":"`, [0xff, 0xfe], `"},${entry('3')}]`),
      ['1', '3'],
      'some',
    ],
    ['one entry with a numeric ID', encode(`[${entry('1')},{"ID":1207},${entry('3')}]`), ['1', '3'], 'some'],
    ['an element that is not an object', encode(`["1207",${entry('2')}]`), ['2'], 'some'],
    [
      'a list cut short',
      encode(`[${entry('1', 'Koncert, [na] \\"Rynku\\"')},{"ID":"2","post_title":"Jar`),
      ['1'],
      'some',
    ],
    ['a list cut right after an entry', encode(`[${entry('1')}`), ['1'], 'some'],
    ['a comma before the bracket', encode(`[${entry('1')},]`), ['1'], 'some'],
    ['text after the list', encode(`[${entry('1')}]\u0000x`), ['1'], 'some'],
    ['entries none of which can be read', encode('[{"ID":1},{"ID":2}]'), [], 'all'],
    ['a JSON object', encode('{"ID":"1207"}'), [], 'all'],
    ['text that is not JSON', encode('ulubione: 1207'), [], 'all'],
    ['an empty file', new Uint8Array(), [], 'all'],
  ])(
    'with %s: keeps what it can read, keeps the file aside, and tells it once',
    async (_, content, readable, damage) => {
      storage.files.set(FAVORITES_FILE, content);
      const heard = heardDamage();

      expect((await api.getFavorites()).map((e) => e.id)).toEqual(readable);
      // With nothing readable it asks for '1207' and expects false, even where the damaged text
      // mentions that number.
      expect(await api.checkInFavorites(readable[0] ?? '1207')).toBe(readable.length > 0);
      // The first read already put the repaired list in place, so the check after it meets a sound
      // file and reports nothing.
      expect(heard).toEqual([damage]);
      expect(storage.files.get(CORRUPT_COPY)).toEqual(content);
      // The file now holds what could be read; the next add appends to it.
      expect(await api.addToFavorites(makeEvent({ id: '5' }))).toBe(true);
      expect((await api.getFavorites()).map((e) => e.id)).toEqual([...readable, '5']);
      expect(heard).toEqual([damage]);
    },
  );

  it('tells damage found while nobody listened to the first one to listen, and to nobody after', async () => {
    storage.files.set(FAVORITES_FILE, encode(`[${entry('1')},{"ID":1}]`));
    await api.getFavorites();
    expect(heardDamage()).toEqual(['some']);
    // Subscribing takes the waiting reports out of the store, so a second listener starts with
    // none.
    expect(heardDamage()).toEqual([]);
  });

  it('reads a damaged file it cannot keep aside, but writes nothing over it and tells it once', async () => {
    const content = encode(`[${entry('1')},nie JSON]`);
    storage.files.set(FAVORITES_FILE, content);
    // The copy fails, so the file stays damaged and is found so again by each of the three calls
    // below. Reads still give the entry that was understood, writes are turned down, and the
    // report is made once.
    storage.failWrites = true;
    const heard = heardDamage();
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1']);
    expect(await api.addToFavorites(makeEvent())).toBe(false);
    expect(await api.removeFavorites('1')).toBe(false);
    expect(storage.files.get(FAVORITES_FILE)).toEqual(content);
    expect(heard).toEqual(['some']);
  });

  it('keeps the copy before a remove writes what is left', async () => {
    storage.files.set(FAVORITES_FILE, encode('{"nie":"lista"}'));
    expect(await api.removeFavorites('1207')).toBe(true);
    expect(storage.text(CORRUPT_COPY)).toBe('{"nie":"lista"}');
    expect(storage.text(FAVORITES_FILE)).toBe('[]');
  });
});

describe('FavoritesApiImpl writes only what reads back', () => {
  // Runs after the outer setup, so a good list with one event is in place before anything breaks.
  // Emptying the log drops whatever that first add may have logged.
  beforeEach(async () => {
    await api.addToFavorites(makeEvent({ id: '1' }));
    log.length = 0;
  });

  it('refuses an event whose date is no time (it would write "NaN-NaN-…") and leaves the file as it was', async () => {
    const before = storage.text(FAVORITES_FILE);
    const event = makeEvent({ id: '2', eventStartDate: DateTime.fromDate(new Date(NaN), true) });
    expect(await api.addToFavorites(event)).toBe(false);
    expect(storage.text(FAVORITES_FILE)).toBe(before);
    // The refused text had already been written under the temporary name; the store must delete
    // it, or it could later pass for a leftover list.
    expect([...storage.files.keys()]).toEqual([FAVORITES_FILE]);
    expect(log.join('\n')).toMatch(/would not read back/);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1']);
  });

  it('refuses a write the storage gives back otherwise than written', async () => {
    const before = storage.text(FAVORITES_FILE);
    const write = storage.writeBytes.bind(storage);
    // Cuts the last byte, the closing bracket, without raising an error. Only reading the file
    // back can notice this, so both calls must give false.
    storage.writeBytes = (name, bytes) => write(name, bytes.slice(0, bytes.length - 1));
    expect(await api.addToFavorites(makeEvent({ id: '2' }))).toBe(false);
    expect(await api.removeFavorites('1')).toBe(false);
    expect(storage.text(FAVORITES_FILE)).toBe(before);
  });
});

describe('FavoritesApiImpl write failures', () => {
  beforeEach(async () => {
    await api.addToFavorites(makeEvent({ id: '1' }));
    log.length = 0;
  });

  it.each<[string, (s: MemoryDocumentStorage) => void]>([
    ['a write that fails', (s) => (s.failWrites = true)],
    ['a write cut off half way', (s) => (s.tearWrites = true)],
    ['a replace that fails', (s) => (s.failRenames = true)],
  ])('on %s gives false, logs, and leaves the stored list whole', async (_, breakStorage) => {
    const before = storage.text(FAVORITES_FILE);
    breakStorage(storage);
    expect(await api.addToFavorites(makeEvent({ id: '2' }))).toBe(false);
    expect(await api.removeFavorites('1')).toBe(false);
    // One line for each of the two failed calls; cleaning up the temporary file adds none.
    expect(log).toHaveLength(2);
    expect(storage.text(FAVORITES_FILE)).toBe(before);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1']);
  });

  it('does not bring back a list whose replace failed', async () => {
    // With no main file, a list under the temporary name would be read as the favourites. Here the
    // write succeeds and only the move fails, so the store must delete that complete file after
    // giving false.
    storage.files.clear();
    storage.failRenames = true;
    expect(await api.addToFavorites(makeEvent({ id: '2' }))).toBe(false);
    expect(await api.getFavorites()).toEqual([]);
  });
});

describe('FavoritesApiImpl after an interrupted replace', () => {
  it('reads the complete list left under the temporary name when the file itself is gone', async () => {
    const event = makeEvent();
    storage.files.set(FAVORITES_TEMP_FILE, encode(JSON.stringify([CityEvent.toJson(event)])));
    expect(await api.getFavorites()).toEqual([event]);
    // The leftover is the sole copy of the list, so it is moved into place before the temporary
    // name is used for the new one. Otherwise a failed write here could lose '1207'.
    expect(await api.addToFavorites(makeEvent({ id: '2' }))).toBe(true);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1207', '2']);
    expect([...storage.files.keys()]).toEqual([FAVORITES_FILE]);
  });

  it('ignores a torn temporary file', async () => {
    storage.files.set(FAVORITES_TEMP_FILE, encode('[{"ID":"12'));
    expect(await api.getFavorites()).toEqual([]);
    expect(await api.addToFavorites(makeEvent())).toBe(true);
    // A torn temporary file counts as no list at all, not as damage, so no copy is kept and the
    // add starts from empty.
    expect(storage.files.has(CORRUPT_COPY)).toBe(false);
  });
});

describe('FavoritesApiImpl without a documents folder', () => {
  beforeEach(() => {
    storage.noFolder = true;
  });

  it('gives false on add', async () => {
    // Add looks up the folder inside its `try`, so the error turns into false. Remove does so
    // before its `try`, which is why it rejects in the next test.
    expect(await api.addToFavorites(makeEvent())).toBe(false);
  });

  it('fails reading, checking and removing with the error', async () => {
    await expect(api.getFavorites()).rejects.toThrow('MissingPlatformDirectoryException');
    await expect(api.checkInFavorites('1207')).rejects.toThrow('MissingPlatformDirectoryException');
    await expect(api.removeFavorites('1207')).rejects.toThrow('MissingPlatformDirectoryException');
  });
});
