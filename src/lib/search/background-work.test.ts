/*
 * Checks that background work runs in short pieces, passes on a step's error and stops when
 * cancelled, and that list indexes are shared per array. Fake timers decide when a piece runs,
 * while a hand-moved clock, advanced by the steps themselves, decides how long it seems to take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundWork } from './background-work';
import { indexOfList } from './list-index';
import type { SearchableText } from './search-index';

/** `count` steps, each taking `msEach` of the fake clock; returns how many ran. */
function* counting(count: number, clock: { now: number }, msEach: number): Iterator<void, number> {
  for (let done = 0; done < count; done++) {
    clock.now += msEach;
    yield;
  }
  return count;
}

describe('BackgroundWork', () => {
  // Faked before each test because the constructor already schedules the first piece.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does its steps in pieces short enough for the page to go on between them', async () => {
    const clock = { now: 0 };
    const work = new BackgroundWork(counting(10, clock, 3), () => clock.now);
    let done: number | undefined;
    void work.result.then((count) => (done = count));
    // Nothing runs in the task that asked for the work.
    expect(clock.now).toBe(0);
    const pieces: number[] = [];
    // The limit of 20 ends the loop if the work never finishes.
    while (done === undefined && pieces.length < 20) {
      const before = clock.now;
      await vi.runOnlyPendingTimersAsync();
      pieces.push(clock.now - before);
    }
    // 3 ms a step, and a piece ends once 8 ms have passed: three steps, then the page's turn.
    expect(pieces).toEqual([9, 9, 9, 3]);
    // The tenth step brings the last piece to 3 ms, still under 8, so the same piece calls the
    // generator again and gets the count.
    expect(done).toBe(10);
  });

  it('rejects with the error of a step', async () => {
    const steps: Iterator<void, number> = {
      next: () => {
        throw new Error('unreadable');
      },
    };
    const work = new BackgroundWork(steps);
    const outcome = work.result.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await vi.runAllTimersAsync();
    await expect(outcome).resolves.toBe('unreadable');
  });

  it('stops before its next step once cancelled', async () => {
    const clock = { now: 0 };
    const work = new BackgroundWork(counting(100, clock, 5), () => clock.now);
    await vi.advanceTimersByTimeAsync(0);
    // This only sets a flag: a piece already scheduled still fires, but returns before taking a
    // step. The result never settles, so it is not awaited.
    work.cancel();
    const stoppedAt = clock.now;
    await vi.runAllTimersAsync();
    expect(clock.now).toBe(stoppedAt);
    // All 100 steps would take 500 ms; less proves that work was left to stop.
    expect(stoppedAt).toBeLessThan(500);
  });
});

describe('indexOfList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const textOf = (title: string): SearchableText => {
    if (title === 'bad') throw new Error('cannot read');
    return { title, labels: [], body: '', order: 0 };
  };

  it('builds one index per list, whoever asks, and skips an item it cannot read', async () => {
    const list = ['Park miejski', 'bad', 'Parking'];
    const work = indexOfList(list, textOf);
    expect(indexOfList(list, textOf)).toBe(work);
    expect(indexOfList([...list], textOf)).not.toBe(work);
    work.hurry();
    await vi.runAllTimersAsync();
    const index = await work.result;
    // The unreadable item keeps position 1 as an empty entry, so "Parking" stays at 2.
    expect(index.search(['park']).map((hit) => hit.index)).toEqual([0, 2]);
  });
});
