import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDebugLog } from '@/lib/debug-log';
import { DocumentStorage, type StoredFile } from '@/platform/file-storage';
import { CityEvent } from '@/features/events/model/city-event';
import { EventCategory } from '@/features/events/model/event-category';
import { Gallery } from '@/shared/models/gallery';
import { DateTime } from '@/lib/date-time';
import { PageLock } from '@/platform/shared-lock';
import { FAVORITES_FILE, FAVORITES_TEMP_FILE, FavoritesApiImpl } from './favorites-api-impl';

/** The documents folder in memory; it can be told to fail, or to tear a write half way. */
class MemoryDocumentStorage extends DocumentStorage {
  readonly files = new Map<string, Uint8Array>();
  noFolder = false;
  failWrites = false;
  tearWrites = false;
  failRenames = false;

  async folderPath(): Promise<string> {
    await tick();
    if (this.noFolder) throw new Error('MissingPlatformDirectoryException');
    return '/data/user/0/pl.wirlen.app/files';
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    await tick();
    const bytes = this.files.get(name);
    return bytes === undefined ? null : bytes.slice();
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await tick();
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    if (this.tearWrites) {
      this.files.set(name, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('the app was killed while writing');
    }
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    await tick();
    if (this.failRenames) throw new Error('EACCES: permission denied');
    const bytes = this.#existing(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await tick();
    if (this.failWrites) throw new Error('ENOSPC: no space left on device');
    this.files.set(to, this.#existing(from).slice());
  }

  async delete(name: string): Promise<void> {
    await tick();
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

// Every storage call yields, so two callers that are not kept apart would interleave.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const pinnedClock = { now: () => new Date(2021, 6, 5, 10, 15, 0) };
const CORRUPT_COPY = `${FAVORITES_FILE}.corrupt-20210705-101500-000`;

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
  stopLog = onDebugLog((line) => log.push(line));
});

afterEach(() => stopLog());

describe('FavoritesApiImpl without a file', () => {
  it('has no favourites and creates no file by reading', async () => {
    expect(await api.getFavorites()).toEqual([]);
    expect(await api.checkInFavorites('1207')).toBe(false);
    expect([...storage.files.keys()]).toEqual([]);
    expect(log).toEqual([]);
  });

  it('creates the file with a one-element array on the first add', async () => {
    const event = makeEvent();
    expect(await api.addToFavorites(event)).toBe(true);
    expect(storage.text(FAVORITES_FILE)).toBe(JSON.stringify([CityEvent.toJson(event)]));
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
    expect(text).not.toMatch(/\s(?=[{}[\]":,])|[:,]\s/);
    expect(text).toContain('"post_title":"Jarmark Świętojański – żółte róże"');
    expect(text).not.toContain('\\u');
    // "Ś" as its two UTF-8 bytes.
    expect(Buffer.from(bytes).includes(Buffer.from([0xc5, 0x9a]))).toBe(true);
  });

  it('gives back equal events in the order added, dates keeping their zone', async () => {
    const first = makeEvent({ id: '1' });
    const second = makeEvent({ id: '2', eventStartDate: DateTime.parse('2021-07-05T18:00:00.123456') });
    await api.addToFavorites(first);
    await api.addToFavorites(second);
    expect(await api.getFavorites()).toEqual([first, second]);
  });

  it('reads any valid JSON of that shape, spaces and escapes included', async () => {
    storage.files.set(FAVORITES_FILE, encode('[ {"ID" : "9", "post_title": "Kino \\u017cycia"} ]\n'));
    const [event] = await api.getFavorites();
    expect(event.id).toBe('9');
    expect(event.postTitle).toBe('Kino życia');
  });
});

describe('FavoritesApiImpl add, remove and check', () => {
  it('stores the same event twice and removes both with one remove', async () => {
    const event = makeEvent();
    await api.addToFavorites(event);
    await api.addToFavorites(event);
    expect(await api.getFavorites()).toHaveLength(2);
    expect(await api.removeFavorites('1207')).toBe(true);
    expect(storage.text(FAVORITES_FILE)).toBe('[]');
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
    expect(storage.text(FAVORITES_FILE)).toBe(before);
  });

  it('removes only the matching events and keeps the others in order', async () => {
    for (const id of ['1', '2', '1', '3']) await api.addToFavorites(makeEvent({ id }));
    await api.removeFavorites('1');
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['2', '3']);
  });

  it('finds a stored id, and never matches an event without one', async () => {
    await api.addToFavorites(makeEvent({ id: null }));
    await api.addToFavorites(makeEvent({ id: '1207' }));
    expect(await api.checkInFavorites('1207')).toBe(true);
    expect(await api.checkInFavorites('12')).toBe(false);
    expect(await api.checkInFavorites('null')).toBe(false);
  });

  it('reads the file again on every call', async () => {
    await api.addToFavorites(makeEvent({ id: '1' }));
    storage.files.set(FAVORITES_FILE, encode('[{"ID":"2"}]'));
    expect(await api.checkInFavorites('1')).toBe(false);
    expect(await api.checkInFavorites('2')).toBe(true);
  });

  it('never interleaves two callers: both adds land, in call order', async () => {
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
    const results = await Promise.all(ids.map((id, i) => tabs[i % 2].addToFavorites(makeEvent({ id }))));
    expect(results.every(Boolean)).toBe(true);
    expect((await api.getFavorites()).map((e) => e.id).sort()).toEqual([...ids].sort());
  });

  it('keeps working after an operation failed in the queue', async () => {
    storage.noFolder = true;
    await expect(api.getFavorites()).rejects.toThrow();
    storage.noFolder = false;
    expect(await api.addToFavorites(makeEvent())).toBe(true);
  });
});

describe('FavoritesApiImpl with unreadable content', () => {
  it.each<[string, Uint8Array]>([
    [
      'bytes that are not UTF-8',
      Uint8Array.from([0x5b, 0x7b, 0x22, 0x49, 0x44, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d, 0x5d]),
    ],
    ['a JSON object', encode('{"ID":"1207"}')],
    ['text that is not JSON', encode('ulubione: 1207')],
    ['a list cut short', encode('[{"ID":"1207","post_title":"Jar')],
    ['a field of the wrong type', encode('[{"ID":1207}]')],
    ['an element that is not an object', encode('["1207"]')],
    ['an empty file', new Uint8Array()],
  ])('reads %s as no favourites and keeps it as a copy before the next add', async (_, content) => {
    storage.files.set(FAVORITES_FILE, content);
    expect(await api.getFavorites()).toEqual([]);
    expect(await api.checkInFavorites('1207')).toBe(false);
    expect(log.length).toBeGreaterThan(0);
    expect(storage.files.get(FAVORITES_FILE)).toEqual(content);

    const event = makeEvent({ id: '5' });
    expect(await api.addToFavorites(event)).toBe(true);
    expect(storage.files.get(CORRUPT_COPY)).toEqual(content);
    expect(await api.getFavorites()).toEqual([event]);
  });

  it('keeps the copy before a remove writes a fresh empty list', async () => {
    storage.files.set(FAVORITES_FILE, encode('{"nie":"lista"}'));
    expect(await api.removeFavorites('1207')).toBe(true);
    expect(storage.text(CORRUPT_COPY)).toBe('{"nie":"lista"}');
    expect(storage.text(FAVORITES_FILE)).toBe('[]');
  });

  it('does not write over unreadable content it could not keep a copy of', async () => {
    storage.files.set(FAVORITES_FILE, encode('nie JSON'));
    storage.failWrites = true;
    expect(await api.addToFavorites(makeEvent())).toBe(false);
    expect(storage.text(FAVORITES_FILE)).toBe('nie JSON');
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
    expect(log).toHaveLength(2);
    expect(storage.text(FAVORITES_FILE)).toBe(before);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1']);
  });

  it('does not bring back a list whose replace failed', async () => {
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
    expect(await api.addToFavorites(makeEvent({ id: '2' }))).toBe(true);
    expect((await api.getFavorites()).map((e) => e.id)).toEqual(['1207', '2']);
    expect([...storage.files.keys()]).toEqual([FAVORITES_FILE]);
  });

  it('ignores a torn temporary file', async () => {
    storage.files.set(FAVORITES_TEMP_FILE, encode('[{"ID":"12'));
    expect(await api.getFavorites()).toEqual([]);
    expect(await api.addToFavorites(makeEvent())).toBe(true);
    expect(storage.files.has(CORRUPT_COPY)).toBe(false);
  });
});

describe('FavoritesApiImpl without a documents folder', () => {
  beforeEach(() => {
    storage.noFolder = true;
  });

  it('gives false on add', async () => {
    expect(await api.addToFavorites(makeEvent())).toBe(false);
  });

  it('fails reading, checking and removing with the error', async () => {
    await expect(api.getFavorites()).rejects.toThrow('MissingPlatformDirectoryException');
    await expect(api.checkInFavorites('1207')).rejects.toThrow('MissingPlatformDirectoryException');
    await expect(api.removeFavorites('1207')).rejects.toThrow('MissingPlatformDirectoryException');
  });
});
