/*
 * Checks the text scale and contrast from the pure helpers up to a repository working over a store
 * in memory. The streams replay their current value on subscribing, so the first entry of a
 * recorded list is the state at that moment. Reading the start values and publishing a change are
 * synchronous, while writing to the store and adopting its values are not, which is why some cases
 * wait a turn before they look.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import { roundDouble, SettingsRepositoryImpl } from './settings-repository';
import { startsInHighContrast } from './stored-appearance';
import { MemoryKeyValueStore } from '@/testing/memory-key-value-store';
import { nextTurn } from '@/testing/next-turn';

/**
 * Each name is also the first part of a repository method: "increment" calls `incrementScale`.
 */
type Step = 'increment' | 'decrement' | 'normalize';

/**
 * The `start` steps run before anyone subscribes, so only the scale they end at is seen, as the
 * first value.
 */
function run(steps: Step[], start: Step[] = []): number[] {
  const repo = new SettingsRepositoryImpl();
  for (const s of start) repo[`${s}Scale`]();
  const seen: number[] = [];
  repo.textScaleStream.subscribe((v) => seen.push(v));
  for (const s of steps) repo[`${s}Scale`]();
  return seen;
}

describe('SettingsRepositoryImpl text scale', () => {
  // A step at the limit publishes nothing: the third increment finds 1.3 and leaves the list at
  // three values. `normalizeScale` has no such check, so 1 is published again.
  it.each<[string, Step[], Step[], number[]]>([
    ['three steps up stop at 1.3', [], ['increment', 'increment', 'increment'], [1, 1.15, 1.3]],
    ['two steps down stop at 0.85', [], ['decrement', 'decrement'], [1, 0.85]],
    ['1.3 down is exactly 1.15', ['increment', 'increment'], ['decrement'], [1.3, 1.15]],
    ['normal at 1.0 still notifies', [], ['normalize'], [1, 1]],
  ])('%s', (_name, start, steps, expected) => {
    expect(run(steps, start)).toEqual(expected);
  });

  it('publishes a display mode even when unchanged, and starts light', () => {
    const repo = new SettingsRepositoryImpl();
    const seen: boolean[] = [];
    repo.darkModeStream.subscribe((v) => seen.push(v));
    // The mode is already false here, yet it is published again: nothing compares the new value
    // with the old one.
    repo.changeDisplayMode(false);
    repo.changeDisplayMode(true);
    expect(seen).toEqual([false, false, true]);
    expect(repo.isDarkMode).toBe(true);
  });
});

describe('startsInHighContrast', () => {
  it.each<[string | undefined, boolean, boolean]>([
    // Until the resident chooses, the phone's wish for more contrast decides.
    [undefined, true, true],
    [undefined, false, false],
    // A value the menu never writes is no choice either.
    ['yes', true, true],
    ['', false, false],
    // A choice, once stored, wins over the phone either way.
    ['false', true, false],
    ['true', false, true],
  ])('stored %s, phone asks %s: high contrast %s', (stored, phoneAsks, expected) => {
    expect(startsInHighContrast(stored, phoneAsks)).toBe(expected);
  });
});

describe('roundDouble', () => {
  // Floating point gives 1.15 + 0.15 as 1.2999999999999998, which would still count as below the
  // maximum and allow one more step. The negative half shows why the sign is taken off first:
  // `Math.round(-12.5)` is -12, which would give -0.12.
  it.each([
    [1.15 + 0.15, 2, 1.3],
    [1.3 - 0.15, 2, 1.15],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [1.23456, 3, 1.235],
  ])('roundDouble(%d, %d) = %d', (value, places, expected) => {
    expect(roundDouble(value, places)).toBe(expected);
  });
});

/**
 * Uses the real preferences service, so keys and stored strings are checked too. A second
 * repository over the same store acts as the next start.
 */
function repoOver(store: MemoryKeyValueStore) {
  return new SettingsRepositoryImpl(new PreferencesServiceImpl(store));
}

describe('SettingsRepositoryImpl remembers the appearance', () => {
  // Scales are compared exactly, so 1.1500000000000001 is refused; a scale stored without rounding
  // would be lost at the next start.
  it.each<[string | undefined, string | undefined, number, boolean]>([
    ['1.15', 'true', 1.15, true],
    ['0.85', 'false', 0.85, false],
    ['1.3', undefined, 1.3, false],
    [undefined, undefined, 1, false],
    // Values the menu can never set are the defaults, never a broken screen.
    ['2', 'yes', 1, false],
    ['1.1500000000000001', 'TRUE', 1, false],
    ['', '', 1, false],
  ])('stored %s / %s starts at %d, high contrast %s', (scale, dark, expectedScale, expectedDark) => {
    const stored = new Map<string, string>();
    // A missing value leaves its key out altogether, as before the first choice.
    if (scale !== undefined) stored.set('textScale', scale);
    if (dark !== undefined) stored.set('isDarkMode', dark);
    const repo = repoOver(new MemoryKeyValueStore(stored));
    // Synchronously, before the store has opened: this is what the first frame draws.
    expect(repo.textScale).toBe(expectedScale);
    expect(repo.isDarkMode).toBe(expectedDark);
  });

  it('stores every change under its key', async () => {
    const store = new MemoryKeyValueStore(new Map());
    const repo = repoOver(store);
    repo.incrementScale();
    repo.incrementScale();
    repo.decrementScale();
    repo.changeDisplayMode(true);
    // The writes are not awaited by the repository, so the store is read only after a turn. The
    // scale went 1, 1.15, 1.3, 1.15, and the last write must be the one that stays.
    await nextTurn();
    expect(store.values.get('textScale')).toBe('1.15');
    expect(store.values.get('isDarkMode')).toBe('true');
    repo.normalizeScale();
    repo.changeDisplayMode(false);
    await nextTurn();
    expect(Object.fromEntries(store.values)).toEqual({ textScale: '1', isDarkMode: 'false' });
    // What the next start reads.
    const next = repoOver(store);
    expect([next.textScale, next.isDarkMode]).toEqual([1, false]);
  });

  // The first map holds the device store's values and the second, empty one is the start copy. The
  // scale is therefore 1 until the store opens, and the subscriber sees false, then true.
  it('takes the device store values once open when the start copy was lost', async () => {
    const repo = repoOver(
      new MemoryKeyValueStore(
        new Map([
          ['textScale', '1.3'],
          ['isDarkMode', 'true'],
        ]),
        new Map(),
      ),
    );
    const seen: boolean[] = [];
    repo.darkModeStream.subscribe((v) => seen.push(v));
    expect(repo.textScale).toBe(1);
    await nextTurn();
    expect(repo.textScale).toBe(1.3);
    expect(seen).toEqual([false, true]);
  });

  it('keeps a change the resident made before the store opened', async () => {
    const store = new MemoryKeyValueStore(new Map([['textScale', '1.3']]), new Map());
    const repo = repoOver(store);
    // The step starts from the default 1, not from the stored 1.3, and marks the settings as
    // changed before the store has opened. Without that mark the stored 1.3 would replace 0.85 a
    // moment later.
    repo.decrementScale();
    await nextTurn();
    expect(repo.textScale).toBe(0.85);
    expect(store.values.get('textScale')).toBe('0.85');
  });
});
