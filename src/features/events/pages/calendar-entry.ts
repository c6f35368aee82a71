import type { DateTime } from '@/lib/date-time';
import type { CalendarEntry } from '@/platform/device-calendar';
import type { CityEvent } from '@/features/events/model/city-event';

export class CalendarEntryError extends Error {
  override name = 'CalendarEntryError';
}

function required<T>(value: T | null, field: string): T {
  if (value === null) throw new CalendarEntryError(`${field} is missing`);
  return value;
}

/** "18:00:00" gives hour 18 and minute 0; further parts are ignored. */
function hourAndMinute(time: string, field: string): [number, number] {
  const parts = time.split(':');
  if (parts.length < 2) throw new CalendarEntryError(`${field} "${time}" has no minutes`);
  const [hour, minute] = parts.slice(0, 2).map((part) => {
    const text = part.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new CalendarEntryError(`${field} "${time}" is not a time`);
    return Number(text);
  });
  return [hour, minute];
}

function localDateTime(date: DateTime, [hour, minute]: [number, number]): Date {
  return new Date(date.year, date.month - 1, date.day, hour, minute, 0, 0);
}

/** The device calendar's entry for an event; throws before anything is handed over when a field is missing. */
export function buildCalendarEntry(event: CityEvent): CalendarEntry {
  const startDate = required(event.eventStartDate, 'eventStartDate');
  const endDate = required(event.eventEndDate, 'eventEndDate');
  const startTime = required(event.eventStartTime, 'eventStartTime');
  const endTime = required(event.eventEndTime, 'eventEndTime');
  const title = required(event.postTitle, 'postTitle');
  const location = required(event.locationAddress, 'locationAddress');
  return {
    title,
    description: '',
    location,
    start: localDateTime(startDate, hourAndMinute(startTime, 'eventStartTime')),
    end: localDateTime(endDate, hourAndMinute(endTime, 'eventEndTime')),
    allDay: false,
  };
}
