import { cityDayAt, cityWallTime, clockText, dayMonthText, longDateText } from '@/lib/city-time';

/**
 * "21 grudnia, 10:15": when a copy was kept, as the town hall's clock showed it; with the year
 * ("1 stycznia 2031, 11:00") when that is not this year in the city, so an old copy cannot pass
 * for a recent one.
 */
export function savedAtText(savedAt: Date, now: Date): string {
  const wall = cityWallTime(savedAt);
  const day = wall.year === cityDayAt(now).day.year ? dayMonthText(wall) : longDateText(wall);
  return `${day}, ${clockText(wall)}`;
}

/**
 * The line above a saved copy's cards. `offline`: the device has no connection; otherwise the
 * city's service did not answer as it should.
 */
export function savedCopyText(offline: boolean, savedAt: Date, now: Date): string {
  const reason = offline ? 'Brak połączenia.' : 'Serwis miasta nie odpowiada.';
  return `${reason} Dane z ${savedAtText(savedAt, now)}.`;
}

/** The line above a saved copy shown while the service is asked: only how old it is. */
export function savedCopyUpdatingText(savedAt: Date, now: Date): string {
  return `Dane z ${savedAtText(savedAt, now)}.`;
}
