/*
 * Checks that the day ranges asked of the web service follow the city's calendar whatever zone the
 * device is set to. Every instant in the table is run under every zone by changing TZ, and the
 * expected texts stay the same throughout. The zone is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cityInstant } from '@/lib/city-time';
import { EventQueryDates } from './event-query-dates';

/**
 * Read while the module loads, before a test has changed it.
 */
const deviceZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

// Each phone zone, and the offset from UTC its clocks have on 21 December 2026 (getTimezoneOffset's sign).
const ZONES: [string, number][] = [
  ['Europe/Warsaw', -60],
  ['Europe/London', 0],
  ['America/New_York', 300],
  ['America/Los_Angeles', 480],
  ['Pacific/Pago_Pago', 660],
  ['Asia/Tokyo', -540],
  ['Pacific/Kiritimati', -840],
];

// The instant, and the city's today, a week on and 31 days on.
const CASES: [string, string, string, string, string][] = [
  [
    '00:30 in the city, 23:30 UTC the day before',
    '2026-12-21T23:30:00Z',
    '2026-12-22',
    '2026-12-29',
    '2027-01-22',
  ],
  ['23:59 in the city', '2026-12-21T22:59:00Z', '2026-12-21', '2026-12-28', '2027-01-21'],
  ['summer, 00:30 in the city', '2026-07-01T22:30:00Z', '2026-07-02', '2026-07-09', '2026-08-02'],
  ['summer, 23:30 in the city', '2026-07-01T21:30:00Z', '2026-07-01', '2026-07-08', '2026-08-01'],
  ['the spring change, 00:30 before it', '2026-03-28T23:30:00Z', '2026-03-29', '2026-04-05', '2026-04-29'],
  ['the spring change, 03:30 after it', '2026-03-29T01:30:00Z', '2026-03-29', '2026-04-05', '2026-04-29'],
  ['the evening before the spring change', '2026-03-28T22:30:00Z', '2026-03-28', '2026-04-04', '2026-04-28'],
  ['the autumn change, 00:30 before it', '2026-10-24T22:30:00Z', '2026-10-25', '2026-11-01', '2026-11-25'],
  ['the autumn change, the second 02:30', '2026-10-25T01:30:00Z', '2026-10-25', '2026-11-01', '2026-11-25'],
  ['the autumn change, 23:30', '2026-10-25T22:30:00Z', '2026-10-25', '2026-11-01', '2026-11-25'],
  // Seven spans of 24 hours from here would end on the 26th, an hour short of the 27th.
  ['a week over the autumn change', '2026-10-19T22:30:00Z', '2026-10-20', '2026-10-27', '2026-11-20'],
  [
    'the night New York puts its clocks forward',
    '2026-03-08T07:00:00Z',
    '2026-03-08',
    '2026-03-15',
    '2026-04-08',
  ],
  [
    'the night New York puts its clocks back',
    '2026-11-01T06:00:00Z',
    '2026-11-01',
    '2026-11-08',
    '2026-12-02',
  ],
  ['the month stepping over February', '2021-01-31T22:15:00Z', '2021-01-31', '2021-02-07', '2021-03-03'],
];

describe.each(ZONES)('the events asked for from a phone set to %s', (zone, offset) => {
  // Guards the tests below: if a change of TZ had no effect, they would all run in one zone and
  // still pass. The sign is UTC minus local time, so New York, five hours behind, gives 300.
  it('really runs in that zone', () => {
    process.env.TZ = zone;
    expect(new Date('2026-12-21T12:00:00Z').getTimezoneOffset()).toBe(offset);
  });

  // For example, 2026-12-21T23:30Z is 00:30 on the 22nd in the city but 18:30 on the 21st in New
  // York. Under both zones today must be 2026-12-22, the week must end on 2026-12-29 and the month
  // on 2027-01-22.
  it.each(CASES)('%s (%s)', (_case, instant, today, week, month) => {
    process.env.TZ = zone;
    const now = new Date(instant);
    expect(EventQueryDates.fromToday(now)).toBe(today);
    expect(EventQueryDates.day(now)).toEqual({ dateFrom: today, dateTo: today });
    expect(EventQueryDates.thisWeek(now)).toEqual({ dateFrom: today, dateTo: week });
    expect(EventQueryDates.thisMonth(now)).toEqual({ dateFrom: today, dateTo: month });
  });

  // Both days of the clock changes and the last day of a year.
  it.each([
    [2026, 3, 29],
    [2026, 10, 25],
    [2026, 12, 31],
  ])('a day picked in the calendar, %i-%i-%i, is asked for as picked', (year, month, day) => {
    process.env.TZ = zone;
    // City midnight is the instant most easily put on the wrong day: 29 March 00:00 in the city is
    // still 28 March 19:00 in New York.
    const picked = cityInstant({ year, month, day, hour: 0, minute: 0 });
    const text = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    expect(EventQueryDates.day(picked)).toEqual({ dateFrom: text, dateTo: text });
  });
});
