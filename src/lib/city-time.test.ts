/*
 * Checks the conversion between instants and the city's wall clock, then calendar arithmetic and
 * Polish date texts. The clock tests run once for each device zone: a test sets `process.env.TZ`
 * before converting, and the hook after it restores the old value, so no zone leaks into the next
 * test. The expected values are the same in each zone, which shows that the phone's setting has no
 * influence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addDays,
  cityDayAt,
  cityInstant,
  cityWallTime,
  dayMonthText,
  daysBetween,
  longDateText,
  type WallTime,
} from './city-time';

const deviceZone = process.env.TZ;
afterEach(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

const wall = (year: number, month: number, day: number, hour = 0, minute = 0): WallTime => ({
  year,
  month,
  day,
  hour,
  minute,
});

// Phones on both sides of UTC, far out and on zones whose own clocks change on other nights.
const ZONES = ['Europe/Warsaw', 'UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'];

describe.each(ZONES)('the city clock on a phone set to %s', (zone) => {
  it.each<[string, WallTime, string]>([
    ['winter', wall(2026, 12, 21, 18, 0), '2026-12-21T17:00:00.000Z'],
    ['summer', wall(2026, 7, 1, 18, 0), '2026-07-01T16:00:00.000Z'],
    ['midnight before the spring change', wall(2026, 3, 29), '2026-03-28T23:00:00.000Z'],
    ['midnight before the autumn change', wall(2026, 10, 25), '2026-10-24T22:00:00.000Z'],
    // 02:00–03:00 does not happen on the spring night: read as the hour after.
    ['a time the clocks skip', wall(2026, 3, 29, 2, 30), '2026-03-29T01:30:00.000Z'],
    // 02:00–03:00 happens twice on the autumn night: the first time counts.
    ['a time the clocks show twice', wall(2026, 10, 25, 2, 30), '2026-10-25T00:30:00.000Z'],
    ['New Year', wall(2027, 1, 1), '2026-12-31T23:00:00.000Z'],
  ])('%s: %j is %s', (_case, time, instant) => {
    process.env.TZ = zone;
    // For the skipped 02:30, neither offset fits: 00:30Z is still at +1 and 01:30Z already at +2,
    // so the offset from before the change gives 01:30Z. For the doubled 02:30, the larger offset
    // is tried first and fits, giving 00:30Z.
    expect(cityInstant(time).toISOString()).toBe(instant);
  });

  it('reads back every half hour of both change weekends', () => {
    process.env.TZ = zone;
    for (const start of ['2026-03-28T00:00:00Z', '2026-10-24T00:00:00Z']) {
      for (let step = 0; step < 96; step++) {
        const instant = new Date(Date.parse(start) + step * 1_800_000);
        const back = cityInstant(cityWallTime(instant));
        // Only the second showing of the autumn hour reads back as its first.
        const shift = instant.getTime() - back.getTime();
        expect([0, 3_600_000]).toContain(shift);
        // 01:00Z and 01:30Z show 02:00 and 02:30 for the second time, and read back as 00:00Z and
        // 00:30Z, an hour earlier.
        if (shift !== 0) expect(instant.toISOString()).toMatch(/^2026-10-25T01:(00|30)/);
      }
    }
  });

  it.each<[string, string, string, number]>([
    ['an ordinary day', '2026-12-21T12:00:00Z', '2026-12-21', 24],
    ['the spring change, 23 hours long', '2026-03-29T12:00:00Z', '2026-03-29', 23],
    ['the autumn change, 25 hours long', '2026-10-25T12:00:00Z', '2026-10-25', 25],
    ['half past midnight in the city, still yesterday in UTC', '2026-12-21T23:30:00Z', '2026-12-22', 24],
  ])('the day of %s', (_case, instant, day, hours) => {
    process.env.TZ = zone;
    const range = cityDayAt(new Date(instant));
    expect(range.text).toBe(day);
    expect((range.end - range.start) / 3_600_000).toBe(hours);
    expect(cityWallTime(new Date(range.start))).toEqual({ ...range.day, hour: 0, minute: 0 });
    // The last moment of the day is still in it; its end is the next day's start.
    expect(cityDayAt(new Date(range.end - 1)).text).toBe(day);
    // `cityDayAt` keeps the last range it worked out. The end is exclusive, so this call replaces
    // that range with the next day's, and the one below has to work out a third.
    expect(cityDayAt(new Date(range.end)).text).not.toBe(day);
    expect(cityDayAt(new Date(range.start - 1)).text).not.toBe(day);
  });
});

describe('calendar days', () => {
  it.each<[WallTime, number, WallTime]>([
    [wall(2021, 1, 31), 31, wall(2021, 3, 3)],
    [wall(2024, 2, 28), 1, wall(2024, 2, 29)],
    [wall(2026, 12, 29), 7, wall(2027, 1, 5)],
    [wall(2026, 3, 1), -1, wall(2026, 2, 28)],
    [wall(2026, 10, 20), 7, wall(2026, 10, 27)],
  ])('%j and %i days', (from, days, to) => {
    const { year, month, day } = to;
    expect(addDays(from, days)).toEqual({ year, month, day });
    // Must undo `addDays`, sign included. 20 to 27 October 2026 spans the autumn change and still
    // counts 7, since both days are compared as UTC midnights.
    expect(daysBetween(from, to)).toBe(days);
  });

  it('names every month in the genitive, as Polish writes a date', () => {
    // Serves as the reference for the fixed month words. Its UTC zone matches the `Date.UTC`
    // instants below, so the 7th stays the 7th on any machine.
    const polish = new Intl.DateTimeFormat('pl-PL', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    for (let month = 1; month <= 12; month++) {
      const day = wall(2026, month, 7);
      expect(longDateText(day)).toBe(polish.format(Date.UTC(2026, month - 1, 7)));
      expect(dayMonthText(day)).toBe(longDateText(day).replace(' 2026', ''));
    }
  });
});
