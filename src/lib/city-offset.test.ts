import { tzOffset } from '@date-fns/tz/tzOffset';
import { describe, expect, it } from 'vitest';
import { cityOffsetMs } from './city-offset';

const HOUR_MS = 3_600_000;
const zoneDatabase = (instant: number) => tzOffset('Europe/Warsaw', new Date(instant)) * 60_000;

describe('the city clock offset', () => {
  it.each([
    ['winter', '2026-12-21T12:00:00Z', 1],
    ['summer', '2026-07-01T12:00:00Z', 2],
    ['the last minute of winter time', '2026-03-29T00:59:59.999Z', 1],
    ['the spring change', '2026-03-29T01:00:00Z', 2],
    ['the last minute of summer time', '2026-10-25T00:59:59.999Z', 2],
    ['the autumn change', '2026-10-25T01:00:00Z', 1],
    // March 2027 ends on a Wednesday: its last Sunday is the 28th, not the 31st.
    ['the Saturday before the spring change', '2027-03-27T12:00:00Z', 1],
    ['the day after it', '2027-03-29T12:00:00Z', 2],
  ])('%s (%s): UTC+%i', (_case, instant, hours) => {
    expect(cityOffsetMs(Date.parse(instant))).toBe(hours * HOUR_MS);
  });

  it('agrees with the zone database around every change from 1990 to 2060', () => {
    for (let year = 1990; year <= 2060; year++) {
      // Every hour of the last eight days of March and October, and of September (where the clocks
      // went back before 1996); a last Sunday is one of them.
      for (const month of [2, 8, 9]) {
        const from = Date.UTC(year, month + 1, 0) - 7 * 24 * HOUR_MS;
        for (let instant = from; instant < from + 9 * 24 * HOUR_MS; instant += HOUR_MS) {
          expect(cityOffsetMs(instant), new Date(instant).toISOString()).toBe(zoneDatabase(instant));
        }
      }
      const midsummer = Date.UTC(year, 5, 21);
      expect(cityOffsetMs(midsummer)).toBe(zoneDatabase(midsummer));
    }
  });

  it('leaves what it cannot place to the zone database', () => {
    expect(cityOffsetMs(Date.UTC(1950, 6, 1))).toBe(zoneDatabase(Date.UTC(1950, 6, 1)));
    expect(cityOffsetMs(Number.NaN)).toBeNaN();
  });
});
