import { describe, expect, it } from 'vitest';
import { savedCopyText } from './saved-copy-text';

const utc = (...parts: [number, number, number, number, number]) => new Date(Date.UTC(...parts));

describe('the line above a saved copy', () => {
  // Offline or not, when the copy was kept, the moment it is read, and the line.
  it.each<[string, boolean, Date, Date, string]>([
    [
      'offline, winter time',
      true,
      utc(2026, 11, 21, 9, 15),
      utc(2026, 11, 21, 12, 0),
      'Brak połączenia. Dane z 21 grudnia, 10:15.',
    ],
    [
      'the service, summer time',
      false,
      utc(2026, 6, 5, 6, 5),
      utc(2026, 11, 21, 12, 0),
      'Serwis miasta nie odpowiada. Dane z 5 lipca, 08:05.',
    ],
    // 23:30 UTC on the last day of the year is already New Year's Day in Wirlen.
    [
      'past midnight in the city',
      true,
      utc(2026, 11, 31, 23, 30),
      utc(2027, 0, 1, 8, 0),
      'Brak połączenia. Dane z 1 stycznia, 00:30.',
    ],
    [
      'kept last year',
      true,
      utc(2026, 11, 31, 21, 0),
      utc(2027, 0, 1, 8, 0),
      'Brak połączenia. Dane z 31 grudnia 2026, 22:00.',
    ],
    // Read at 00:30 on New Year's Day in Wirlen, still the old year in UTC.
    [
      'read just after the city’s New Year',
      true,
      utc(2026, 11, 31, 12, 0),
      utc(2026, 11, 31, 23, 30),
      'Brak połączenia. Dane z 31 grudnia 2026, 13:00.',
    ],
    [
      'a copy dated in a year still to come',
      false,
      utc(2031, 0, 1, 10, 0),
      utc(2026, 11, 21, 12, 0),
      'Serwis miasta nie odpowiada. Dane z 1 stycznia 2031, 11:00.',
    ],
  ])('%s', (_, offline, savedAt, now, text) => {
    expect(savedCopyText(offline, savedAt, now)).toBe(text);
  });
});
