/*
 * Checks, on a fake clock, when a waiting list answer learns whether it may be kept: as soon as
 * its kind is reported drawn or failed, or once the grace time has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListDraws } from './list-draws';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('whether a list answer may be kept', () => {
  it.each<[string, (draws: ListDraws) => void, boolean | 'waiting']>([
    ['its screen drew it', (d) => d.drawn('news'), true],
    ['a card of its kind failed', (d) => d.failed('news'), false],
    ['the app failed', (d) => d.failed(), false],
    ['only a list of another kind was drawn', (d) => d.drawn('events'), 'waiting'],
    ['only a card of another kind failed', (d) => d.failed('events'), 'waiting'],
  ])('when %s', async (_, report, expected) => {
    const draws = new ListDraws(10_000);
    let kept: boolean | 'waiting' = 'waiting';
    void draws.next('news').then((value) => (kept = value));
    report(draws);
    // Lets the promise callbacks run without reaching the limit of 10,000 ms, so an answer still
    // undecided shows as 'waiting'.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept).toBe(expected);
  });

  it('is kept when no screen draws it in time, and a later word changes nothing', async () => {
    const draws = new ListDraws(10_000);
    const kept = draws.next('news');
    await vi.advanceTimersByTimeAsync(10_000);
    // The timer has already answered and taken the waiter out, so this failure finds no one to
    // tell.
    draws.failed();
    expect(await kept).toBe(true);
  });
});
