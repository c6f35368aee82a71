import * as fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStorage, type StoredFile } from '@/platform/file-storage';
import { CityEvent } from '@/features/events/model/city-event';
import { FAVORITES_FILE, FavoritesApiImpl } from './favorites-api-impl';

/**
 * How a platform replaces a file by another. Android and iOS move in one step; a plain "remove the
 * old, move the new" is what a platform without an atomic replace does; the browser's filesystem
 * plugin reads the source, deletes it and writes the target.
 */
type RenameStyle = 'atomic' | 'remove-then-move' | 'read-delete-write';

class AppKilled extends Error {
  override name = 'AppKilled';
}

/**
 * A documents folder whose disk outlives the app: `files` is shared by every run. Each storage
 * step counts; at step `killAt` the step is done only in part (half a write, half a replace) and
 * the app dies, so that step and every later one of this run fail.
 */
class DyingStorage extends DocumentStorage {
  steps = 0;
  #dead = false;
  constructor(
    readonly files: Map<string, Uint8Array>,
    private readonly killAt: number,
    private readonly renameStyle: RenameStyle,
  ) {
    super();
  }

  /** Counts a step; true when this is the step the app dies in. */
  #step(): boolean {
    if (this.#dead) throw new AppKilled('the app is gone');
    this.steps += 1;
    if (this.steps === this.killAt) {
      this.#dead = true;
      return true;
    }
    return false;
  }

  #die(): never {
    throw new AppKilled(`killed at step ${this.killAt}`);
  }

  async folderPath(): Promise<string> {
    if (this.#step()) this.#die();
    return '/data/files';
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    if (this.#step()) this.#die();
    return this.files.get(name)?.slice() ?? null;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    if (this.#step()) {
      this.files.set(name, bytes.slice(0, Math.floor(bytes.length / 2)));
      this.#die();
    }
    this.files.set(name, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`${from} does not exist`);
    // Each style as its own sequence of steps, so that the app can die between any two of them.
    const parts = this.#renameParts(from, to, bytes);
    for (const part of parts) {
      if (this.#step()) this.#die();
      part();
    }
  }

  #renameParts(from: string, to: string, bytes: Uint8Array): (() => void)[] {
    const move = () => {
      this.files.delete(from);
      this.files.set(to, bytes);
    };
    if (this.renameStyle === 'atomic') return [move];
    if (this.renameStyle === 'remove-then-move') return [() => this.files.delete(to), move];
    // One IndexedDB put each: never half written, but the app can die between them.
    return [() => this.files.delete(from), () => this.files.set(to, bytes)];
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`${from} does not exist`);
    if (this.#step()) {
      this.files.set(to, bytes.slice(0, Math.floor(bytes.length / 2)));
      this.#die();
    }
    this.files.set(to, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    if (this.#step()) this.#die();
    this.files.delete(name);
  }

  async list(): Promise<StoredFile[]> {
    throw new Error('the favourites never list a folder');
  }
}

// A clock that moves on, as a real one does between a death and the restart.
let tick = 0;
const movingClock = { now: () => new Date(2021, 6, 5, 10, 0, 0, tick++) };
const favoritesOn = (storage: DocumentStorage) => new FavoritesApiImpl(storage, movingClock);

const event = (id: string) => CityEvent.create({ id, postTitle: `Wydarzenie ${id} – żółć` });
const ids = (events: readonly CityEvent[]) => events.map((e) => e.id ?? '?');

type Operation = { kind: 'add'; id: string } | { kind: 'remove'; id: string };
// An add of an id already stored changes nothing.
const apply = (list: string[], op: Operation) => {
  if (op.kind === 'remove') return list.filter((id) => id !== op.id);
  return list.includes(op.id) ? list : [...list, op.id];
};

async function run(api: FavoritesApiImpl, op: Operation): Promise<boolean> {
  return op.kind === 'add' ? api.addToFavorites(event(op.id)) : api.removeFavorites(op.id);
}

function seeded(list: string[]): Map<string, Uint8Array> {
  return new Map([
    [FAVORITES_FILE, new TextEncoder().encode(JSON.stringify(list.map((id) => CityEvent.toJson(event(id)))))],
  ]);
}

async function readAfterRestart(files: Map<string, Uint8Array>): Promise<string[]> {
  return ids(await favoritesOn(new DyingStorage(files, 0, 'atomic')).getFavorites());
}

/** Runs `op` in an app that dies at step `killAt`; the run's own confirmation, if it got one. */
async function runUntilKilled(
  files: Map<string, Uint8Array>,
  op: Operation,
  killAt: number,
  style: RenameStyle,
): Promise<{ confirmed: boolean; steps: number; killed: boolean }> {
  const storage = new DyingStorage(files, killAt, style);
  let confirmed = false;
  try {
    confirmed = await run(favoritesOn(storage), op);
  } catch {
    // A dead app answers nobody.
  }
  return { confirmed, steps: storage.steps, killed: killAt <= storage.steps };
}

const figures = { faults: 0, lost: 0 };
afterAll(() => {
  console.info(`favourites file: ${figures.faults} faults injected, ${figures.lost} favourites lost`);
});

/** Favourites of either acceptable state that the reread list misses (an acceptable list misses none). */
function lostFrom(read: string[], before: string[], after: string[]): number {
  const same = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
  if (same(read, before) || same(read, after)) return 0;
  return before.filter((id) => !read.includes(id)).length + 1;
}

const styles: RenameStyle[] = ['atomic', 'remove-then-move', 'read-delete-write'];
const operations: Operation[] = [
  { kind: 'add', id: 'C' },
  { kind: 'remove', id: 'A' },
  { kind: 'remove', id: 'Z' },
];

describe('the favourites file when the app dies during a change', () => {
  it.each(styles)(
    'keeps the previous or the new list after a death at any step, rename %s',
    async (style) => {
      for (const op of operations) {
        for (let killAt = 1; ; killAt++) {
          const files = seeded(['A', 'B']);
          const { confirmed, killed } = await runUntilKilled(files, op, killAt, style);
          if (!killed) break;
          figures.faults += 1;
          const read = await readAfterRestart(files);
          const lost = lostFrom(read, ['A', 'B'], apply(['A', 'B'], op));
          figures.lost += lost;
          expect({ style, op, killAt, read, lost }).toMatchObject({ lost: 0 });
          expect(confirmed).toBe(false);
        }
      }
    },
  );

  it.each(styles)('survives a second death during the change after one, rename %s', async (style) => {
    // The first death may leave the list only under the temporary name; the next change must not
    // write over that copy before the list is safe again.
    const first: Operation = { kind: 'add', id: 'C' };
    const second: Operation = { kind: 'add', id: 'D' };
    for (let firstKill = 1; ; firstKill++) {
      const probe = seeded(['A', 'B']);
      if (!(await runUntilKilled(probe, first, firstKill, style)).killed) break;
      for (let secondKill = 1; ; secondKill++) {
        const files = seeded(['A', 'B']);
        await runUntilKilled(files, first, firstKill, style);
        const before = await readAfterRestart(files);
        const { killed } = await runUntilKilled(files, second, secondKill, style);
        if (!killed) break;
        figures.faults += 2;
        const read = await readAfterRestart(files);
        const lost = lostFrom(read, before, apply(before, second));
        figures.lost += lost;
        expect({ style, firstKill, secondKill, before, read, lost }).toMatchObject({ lost: 0 });
      }
    }
  });
});

/** One storage call that fails, with the app going on: a full disk, a refused replace. */
class FailingOnceStorage extends DyingStorage {
  #failAt: number;
  #count = 0;
  constructor(files: Map<string, Uint8Array>, failAt: number) {
    super(files, 0, 'atomic');
    this.#failAt = failAt;
  }
  #maybeFail(): void {
    this.#count += 1;
    if (this.#count === this.#failAt) throw new Error('EIO: input/output error');
  }
  override async readBytes(name: string) {
    this.#maybeFail();
    return super.readBytes(name);
  }
  override async writeBytes(name: string, bytes: Uint8Array) {
    this.#maybeFail();
    return super.writeBytes(name, bytes);
  }
  override async rename(from: string, to: string) {
    this.#maybeFail();
    return super.rename(from, to);
  }
  override async copy(from: string, to: string) {
    this.#maybeFail();
    return super.copy(from, to);
  }
  override async delete(name: string) {
    this.#maybeFail();
    return super.delete(name);
  }
  get calls(): number {
    return this.#count;
  }
}

describe('the favourites file when one storage call fails', () => {
  it('never reports a change that was not kept, and never loses one it kept', async () => {
    for (const op of operations) {
      for (let failAt = 1; ; failAt++) {
        const files = seeded(['A', 'B']);
        const storage = new FailingOnceStorage(files, failAt);
        let answer: boolean | 'threw';
        try {
          answer = await run(favoritesOn(storage), op);
        } catch {
          answer = 'threw';
        }
        if (failAt > storage.calls) break;
        figures.faults += 1;
        const read = await readAfterRestart(files);
        const expected = answer === true ? apply(['A', 'B'], op) : ['A', 'B'];
        const lost = read.join() === expected.join() ? 0 : 1;
        figures.lost += lost;
        expect({ op, failAt, answer, read }).toEqual({ op, failAt, answer, read: expected });
      }
    }
  });
});

describe('unreadable content under faults', () => {
  const garbage = new TextEncoder().encode('{"to nie jest": "lista ulubionych" ');

  const kept = (files: Map<string, Uint8Array>) =>
    [...files.values()].some(
      (bytes) => bytes.length === garbage.length && bytes.every((b, i) => b === garbage[i]),
    );

  it('keeps the content byte for byte, wherever the next change is cut off', async () => {
    for (const style of styles) {
      for (let killAt = 1; ; killAt++) {
        const files = new Map([[FAVORITES_FILE, garbage]]);
        const { killed } = await runUntilKilled(files, { kind: 'add', id: 'C' }, killAt, style);
        if (!killed) break;
        figures.faults += 1;
        if (!kept(files)) figures.lost += 1;
        expect({ style, killAt, kept: kept(files) }).toEqual({ style, killAt, kept: true });
        // And the change after the restart still keeps it.
        const api = favoritesOn(new DyingStorage(files, 0, style));
        expect(await api.addToFavorites(event('D'))).toBe(true);
        expect({ style, killAt, files: [...files.keys()], keptAfterNextChange: kept(files) }).toMatchObject({
          keptAfterNextChange: true,
        });
        expect(ids(await api.getFavorites())).toContain('D');
      }
    }
  });

  it('makes a fresh copy for new unreadable content, not only for the first', async () => {
    let now = new Date(2021, 6, 5, 10, 0, 0);
    const files = new Map([[FAVORITES_FILE, garbage]]);
    const api = new FavoritesApiImpl(new DyingStorage(files, 0, 'atomic'), { now: () => now });
    await api.addToFavorites(event('A'));
    const other = new TextEncoder().encode('[{"ID": 5}]');
    files.set(FAVORITES_FILE, other);
    now = new Date(2021, 6, 5, 10, 0, 1);
    await api.removeFavorites('A');
    const copies = [...files.entries()].filter(([name]) => name.startsWith(`${FAVORITES_FILE}.corrupt-`));
    expect(copies.map(([, bytes]) => new TextDecoder().decode(bytes)).sort()).toEqual(
      [new TextDecoder().decode(garbage), '[{"ID": 5}]'].sort(),
    );
  });
});

/** Records which operation every storage call belongs to, with a random number of yields before each call. */
class TracingStorage extends DyingStorage {
  readonly trace: string[] = [];
  current = '';
  constructor(
    files: Map<string, Uint8Array>,
    private readonly delays: number[],
  ) {
    super(files, 0, 'atomic');
  }
  async #pause(label: string): Promise<void> {
    this.trace.push(label);
    // Turns of the event loop's job queue rather than sleeps: the same interleavings, without the wait.
    const turns = this.delays[this.trace.length % this.delays.length];
    for (let turn = 0; turn < turns * 4; turn++) await Promise.resolve();
  }
  override async readBytes(name: string) {
    await this.#pause(`read:${name}`);
    return super.readBytes(name);
  }
  override async writeBytes(name: string, bytes: Uint8Array) {
    await this.#pause(`write:${name}`);
    return super.writeBytes(name, bytes);
  }
}

describe('two screens changing the favourites at once', () => {
  // The storage's delays run on fake time: every order they give comes out the same on a busy machine.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('run one after another in call order, whatever the storage timing', async () => {
    const operation = fc.oneof(
      fc.constantFrom('A', 'B', 'C').map((id): Operation => ({ kind: 'add', id })),
      fc.constantFrom('A', 'B', 'C').map((id): Operation => ({ kind: 'remove', id })),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(operation, { minLength: 2, maxLength: 6 }),
        fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 8 }),
        async (ops, delays) => {
          const files = new Map<string, Uint8Array>();
          const storage = new TracingStorage(files, delays);
          // One instance, as the registry hands out; the list screen and the details screen share it.
          const api = favoritesOn(storage);
          const running = Promise.all(ops.map((op) => run(api, op)));
          await vi.runAllTimersAsync();
          const results = await running;
          expect(results.every(Boolean)).toBe(true);
          expect(await readAfterRestart(files)).toEqual(ops.reduce(apply, [] as string[]));
          // Each change reads the file (and the temporary name when there is no file), then, unless it
          // changes nothing, writes the temporary file and reads it back: a call of another change
          // anywhere in between would break the pattern.
          const change = '(read:fav.bin)( read:fav.bin.tmp)?( write:fav.bin.tmp read:fav.bin.tmp)?';
          expect(storage.trace.join(' ')).toMatch(new RegExp(`^(${change} ?)+$`));
        },
      ),
      { numRuns: 60 },
    );
  });
});
