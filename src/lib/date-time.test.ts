/*
 * Pins down which texts `DateTime.parse` takes and what value each becomes. Results are checked
 * through `toIsoString`, the getters and `equals`, so reading and writing back are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';

describe('DateTime.parse', () => {
  // A zone turns the value into UTC: 18:30 at +02:00 less 120 minutes is 16:30Z. Microseconds are
  // written only when they are not zero, so .123456 keeps six digits where other rows end in
  // three.
  it.each([
    ['2021-07-05', '2021-07-05T00:00:00.000'],
    ['2021-07-05T18:30:00', '2021-07-05T18:30:00.000'],
    ['2021-07-05 18:30:00', '2021-07-05T18:30:00.000'],
    ['2021-07-05T18:30:00.123456', '2021-07-05T18:30:00.123456'],
    ['2021-07-05T18:30:00Z', '2021-07-05T18:30:00.000Z'],
    ['2021-07-05T18:30:00+02:00', '2021-07-05T16:30:00.000Z'],
    ['2021-07-05T18:30', '2021-07-05T18:30:00.000'],
  ])('%s is written back as %s', (text, iso) => {
    expect(DateTime.parse(text).toIsoString()).toBe(iso);
  });

  it('reads a date alone as local midnight', () => {
    const d = DateTime.parse('2021-07-05');
    expect(d.isUtc).toBe(false);
    expect(d.instant.getTime()).toBe(new Date(2021, 6, 5).getTime());
  });

  it('keeps years below 100 as written', () => {
    expect(DateTime.parse('0099-03-01').year).toBe(99);
    expect(DateTime.parse('0005-03-01T10:00:00Z').toIsoString()).toBe('0005-03-01T10:00:00.000Z');
  });

  // 31 February has the right form and a day within 1–31; the calendar check turns it down,
  // because the date rolls over to 3 March.
  it.each([
    '',
    'jutro',
    '2021-13-01',
    '2021-07-05T25:00:00',
    '05.07.2021',
    '2021-07-05X',
    '2021-02-31',
    '2021-04-31',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
  });

  it('keeps UTC and local apart in equality', () => {
    expect(DateTime.parse('2021-07-05T10:00:00Z').equals(DateTime.parse('2021-07-05T10:00:00Z'))).toBe(true);
    expect(DateTime.parse('2021-07-05T10:00:00Z').equals(DateTime.parse('2021-07-05T10:00:00'))).toBe(false);
  });
});
