import type { DateTime } from '@/lib/date-time';

type CalendarDay = Pick<DateTime, 'year' | 'month' | 'day'>;

/** 5.3.2024: no leading zeros, the year in full. */
export function dayText(date: CalendarDay): string {
  return `${date.day}.${date.month}.${date.year}`;
}

/** "18:00:00" becomes "18:00"; a text too short to lose its seconds is shown as stored. */
export function shortTime(startTime: string): string {
  return startTime.length < 3 ? startTime : startTime.slice(0, -3);
}

/** The date line of an event card: one line for a single moment, else the range and the time below it. */
export function eventCardDateText(startDate: DateTime, endDate: DateTime, startTime: string): string {
  const time = shortTime(startTime);
  if (startDate.instant.getTime() === endDate.instant.getTime()) return `${dayText(startDate)}r - g. ${time}`;
  return `${dayText(startDate)}r - ${dayText(endDate)}r\ng. ${time}`;
}
