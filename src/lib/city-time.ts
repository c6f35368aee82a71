import type { DateTime } from './date-time';

/** The city's zone: every day and hour the app shows is Wirlen's, wherever the phone is set. */
export const CITY_TIME_ZONE = 'Europe/Warsaw';

/** A date and time as a clock on the wall of the town hall shows it. */
export type WallTime = Readonly<{ year: number; month: number; day: number; hour: number; minute: number }>;

const cityParts = new Intl.DateTimeFormat('en-US', {
  timeZone: CITY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The city's wall time at an instant. */
export function cityWallTime(instant: Date): WallTime {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(cityParts.formatToParts(instant).find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
  };
}

/**
 * The city's wall time of a date from the web service. A text with a zone names an instant; one
 * without is already the city's own time, as the service writes it, and is taken as written
 * rather than moved into whatever zone the phone is set to.
 */
export function wallTimeOf(date: DateTime): WallTime {
  if (date.isUtc) return cityWallTime(date.instant);
  return { year: date.year, month: date.month, day: date.day, hour: date.hour, minute: date.minute };
}

/** Whole days from `from` to `to`, by the calendar (a day is a day, whatever the clock changes). */
export function daysBetween(from: WallTime, to: WallTime): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
}

// The wall time is written as if it were UTC, so no zone can move its day.
const dayMonthYear = new Intl.DateTimeFormat('pl-PL', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const dayMonth = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'long', timeZone: 'UTC' });

const asUtc = (wall: WallTime) => Date.UTC(wall.year, wall.month - 1, wall.day);

/** "12 grudnia 2026": the month in the genitive, as Polish writes a date. */
export function longDateText(wall: WallTime): string {
  return dayMonthYear.format(asUtc(wall));
}

/** "21 grudnia". */
export function dayMonthText(wall: WallTime): string {
  return dayMonth.format(asUtc(wall));
}

/** "10:15". */
export function clockText(wall: WallTime): string {
  return `${String(wall.hour).padStart(2, '0')}:${String(wall.minute).padStart(2, '0')}`;
}
