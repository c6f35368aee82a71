import { describe, expect, it } from 'vitest';
import { savedCopyText } from './saved-copy-text';

describe('the line above a saved copy', () => {
  it.each<[string, boolean, Date, string]>([
    [
      'offline, winter time',
      true,
      new Date(Date.UTC(2026, 11, 21, 9, 15)),
      'Brak połączenia. Dane z 21 grudnia, 10:15.',
    ],
    [
      'the service, summer time',
      false,
      new Date(Date.UTC(2026, 6, 5, 6, 5)),
      'Serwis miasta nie odpowiada. Dane z 5 lipca, 08:05.',
    ],
    // 23:30 UTC on the last day of the year is already New Year's Day in Wirlen.
    [
      'past midnight in the city',
      true,
      new Date(Date.UTC(2026, 11, 31, 23, 30)),
      'Brak połączenia. Dane z 1 stycznia, 00:30.',
    ],
  ])('%s', (_, offline, savedAt, text) => {
    expect(savedCopyText(offline, savedAt)).toBe(text);
  });
});
