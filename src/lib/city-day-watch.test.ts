import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchCityDay } from './city-day-watch';

/** A stand-in for the app coming back to the screen. */
function fakeForeground() {
  const listeners = new Set<() => void>();
  return {
    onReturn: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeBack: () => listeners.forEach((listener) => listener()),
    get listening() {
      return listeners.size;
    },
  };
}

/** Watches the city day by the fake clock; `days` gets each new day told. */
function watch() {
  const days: string[] = [];
  const foreground = fakeForeground();
  const stop = watchCityDay(
    () => new Date(),
    (day) => days.push(day),
    foreground.onReturn,
  );
  return { days, foreground, stop };
}

beforeEach(() => {
  // 23:59:30 on 21 December in Wirlen.
  vi.useFakeTimers({ now: new Date('2026-12-21T22:59:30Z') });
});
afterEach(() => vi.useRealTimers());

describe('watchCityDay', () => {
  it('tells the new day at the city midnight, once', () => {
    const { days, stop } = watch();
    vi.advanceTimersByTime(29_000);
    expect(days).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(days).toEqual(['2026-12-22']);
    vi.advanceTimersByTime(23 * 3_600_000);
    expect(days).toEqual(['2026-12-22']);
    vi.advanceTimersByTime(3_600_000);
    expect(days).toEqual(['2026-12-22', '2026-12-23']);
    stop();
  });

  it('tells the new day when the app comes back after a sleep that held its timers', () => {
    const { days, foreground, stop } = watch();
    foreground.comeBack();
    expect(days).toEqual([]);
    // The clock moves on while no timer runs, as on a phone asleep in a pocket.
    vi.setSystemTime(new Date('2026-12-22T07:00:00Z'));
    foreground.comeBack();
    expect(days).toEqual(['2026-12-22']);
    foreground.comeBack();
    expect(days).toEqual(['2026-12-22']);
    stop();
  });

  it('stops its timer and its listener', () => {
    const { days, foreground, stop } = watch();
    expect(foreground.listening).toBe(1);
    stop();
    expect(foreground.listening).toBe(0);
    vi.advanceTimersByTime(2 * 86_400_000);
    expect(days).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
