import { cityWallTime, clockText, dayMonthText } from '@/lib/city-time';

/** "21 grudnia, 10:15": when a copy was kept, as the town hall's clock showed it. */
export function savedAtText(savedAt: Date): string {
  const wall = cityWallTime(savedAt);
  return `${dayMonthText(wall)}, ${clockText(wall)}`;
}

/**
 * The line above a saved copy's cards. `offline`: the device has no connection; otherwise the
 * city's service did not answer as it should.
 */
export function savedCopyText(offline: boolean, savedAt: Date): string {
  const reason = offline ? 'Brak połączenia.' : 'Serwis miasta nie odpowiada.';
  return `${reason} Dane z ${savedAtText(savedAt)}.`;
}
