import { describe, expect, it } from 'vitest';
import { roundDouble, SettingsRepositoryImpl } from './settings-repository';

type Step = 'increment' | 'decrement' | 'normalize';

function run(steps: Step[], start: Step[] = []): number[] {
  const repo = new SettingsRepositoryImpl();
  for (const s of start) repo[`${s}Scale`]();
  const seen: number[] = [];
  repo.textScaleStream.subscribe((v) => seen.push(v));
  for (const s of steps) repo[`${s}Scale`]();
  return seen;
}

describe('SettingsRepositoryImpl text scale', () => {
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
    repo.changeDisplayMode(false);
    repo.changeDisplayMode(true);
    expect(seen).toEqual([false, false, true]);
    expect(repo.isDarkMode).toBe(true);
  });
});

describe('roundDouble', () => {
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
