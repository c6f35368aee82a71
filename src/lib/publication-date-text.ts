import { clockText, cityWallTime, daysBetween, longDateText, wallTimeOf } from './city-time';
import type { DateTime } from './date-time';

/**
 * When a news item was published, as a resident says it: "dzisiaj, 10:15", "wczoraj, 18:00",
 * otherwise "12 grudnia 2026". Today is the city's today at `now`.
 */
export function publicationDateText(published: DateTime, now: Date): string {
  const wall = wallTimeOf(published);
  const daysAgo = daysBetween(wall, cityWallTime(now));
  if (daysAgo === 0) return `dzisiaj, ${clockText(wall)}`;
  if (daysAgo === 1) return `wczoraj, ${clockText(wall)}`;
  return longDateText(wall);
}
