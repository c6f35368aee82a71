import { CITY_TIME_ZONE, cityOffsetMs as offsetMs } from './city-offset';
import type { DateTime } from './date-time';

export { CITY_TIME_ZONE };

/** A day of the city's calendar. */
export type CityDay = Readonly<{ year: number; month: number; day: number }>;

/** A date and time as a clock on the wall of the town hall shows it. */
export type WallTime = CityDay & Readonly<{ hour: number; minute: number }>;

const DAY_MS = 86_400_000;

/** The wall time read as if it were UTC, in milliseconds; years below 100 kept as written. */
function asUtc({ year, month, day, hour, minute }: WallTime): number {
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function fromUtcFields(date: Date): WallTime {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** The city's wall time at an instant. */
export function cityWallTime(instant: Date): WallTime {
  const time = instant.getTime();
  return fromUtcFields(new Date(time + offsetMs(time)));
}

/** The city's day at an instant. */
export function cityDayOf(instant: Date): CityDay {
  const { year, month, day } = cityWallTime(instant);
  return { year, month, day };
}

/**
 * The instant at which the city's clocks show `wall`, whatever zone the phone is in. A time the
 * clocks skip in spring is read with the offset from before the change (02:30 is 03:30 summer
 * time), and one they show twice in autumn is its first showing, as calendars read them.
 */
export function cityInstant(wall: WallTime): Date {
  const local = asUtc(wall);
  // The city's clocks change at most once in two days: the offsets a day either side are all it can have.
  const before = offsetMs(local - DAY_MS);
  const after = offsetMs(local + DAY_MS);
  for (const offset of before >= after ? [before, after] : [after, before]) {
    if (offsetMs(local - offset) === offset) return new Date(local - offset);
  }
  return new Date(local - before);
}

/** The day `days` after `day` by the calendar (negative: before). */
export function addDays(day: CityDay, days: number): CityDay {
  const {
    year,
    month,
    day: date,
  } = fromUtcFields(new Date(asUtc({ ...day, hour: 0, minute: 0 }) + days * DAY_MS));
  return { year, month, day: date };
}

/** Whole days from `from` to `to`, by the calendar (a day is a day, whatever the clock changes). */
export function daysBetween(from: CityDay, to: CityDay): number {
  return Math.round((asUtc({ ...to, hour: 0, minute: 0 }) - asUtc({ ...from, hour: 0, minute: 0 })) / DAY_MS);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-21", the form the city's web service reads days in. */
export function dayText({ year, month, day }: CityDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The city's day that holds an instant, with the instants it begins and ends. */
export type CityDayRange = Readonly<{ day: CityDay; text: string; start: number; end: number }>;

let lastRange: CityDayRange | undefined;

/**
 * The city's day at an instant. Nearly every instant asked about falls in the day asked about
 * last, so that one is kept and the answer is then two comparisons.
 */
export function cityDayAt(instant: Date): CityDayRange {
  const time = instant.getTime();
  if (lastRange && time >= lastRange.start && time < lastRange.end) return lastRange;
  const day = cityDayOf(instant);
  lastRange = {
    day,
    text: dayText(day),
    start: cityInstant({ ...day, hour: 0, minute: 0 }).getTime(),
    end: cityInstant({ ...addDays(day, 1), hour: 0, minute: 0 }).getTime(),
  };
  return lastRange;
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

// Polish writes the month of a date in the genitive; fixed words, so no locale data is needed.
const MONTHS = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
] as const;

/** "21 grudnia". */
export function dayMonthText({ month, day }: CityDay): string {
  return `${day} ${MONTHS[month - 1]}`;
}

/** "12 grudnia 2026". */
export function longDateText(day: CityDay): string {
  return `${dayMonthText(day)} ${day.year}`;
}

/** "10:15". */
export function clockText(wall: WallTime): string {
  return `${pad(wall.hour)}:${pad(wall.minute)}`;
}
