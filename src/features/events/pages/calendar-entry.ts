import { cityInstant } from '@/lib/city-time';
import type { DateTime } from '@/lib/date-time';
import { CITY_ORIGIN } from '@/lib/environment/build-settings';
import type { CalendarEntry } from '@/platform/device-calendar';
import { plainTextOf } from '@/shared/html/plain-text';
import { isWebAddress } from '@/shared/html/safe-address';
import type { CityEvent } from '@/features/events/model/city-event';

export class CalendarEntryError extends Error {
  override name = 'CalendarEntryError';
}

/** About as much of the event's text as a calendar shows without scrolling far. */
export const DESCRIPTION_LIMIT = 1000;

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
    if (!/^\d+$/.test(text)) throw new CalendarEntryError(`${field} "${time}" is not a time`);
    return Number(text);
  });
  // "24:00" or "99:99" would be read as a time of a later day, past the event's end.
  if (hour > 23 || minute > 59) throw new CalendarEntryError(`${field} "${time}" is not a time of day`);
  return [hour, minute];
}

/**
 * The instant of the event's day and time on the city's clocks: the service writes the events'
 * times as they are in Wirlen, and a phone set to another zone must not move them.
 */
function cityTimeOf(date: DateTime, [hour, minute]: [number, number]): Date {
  return cityInstant({ year: date.year, month: date.month, day: date.day, hour, minute });
}

/** "Sala nr 1, ul. Piłsudskiego 19, Wirlen": each part only when given, none twice. */
function locationOf(event: CityEvent): string {
  const parts: string[] = [];
  for (const part of [event.locationName, event.locationAddress, event.locationTown]) {
    const text = (part ?? '').trim();
    if (text !== '' && !parts.some((known) => known.toLowerCase() === text.toLowerCase())) parts.push(text);
  }
  return parts.join(', ');
}

/** The event's web page, when it is one a calendar can open. */
function pageOf(event: CityEvent): string | null {
  const address = event.shareUrl?.trim() ?? '';
  if (!isWebAddress(address)) return null;
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

// The same for every adding of one event, so a calendar that honours it updates the entry.
function uidOf(event: CityEvent, start: Date): string {
  const host = new URL(CITY_ORIGIN).host;
  return `event-${event.id ?? start.getTime()}@${host}`;
}

/** The device calendar's entry for an event; throws before anything is handed over when a field is missing. */
export function buildCalendarEntry(event: CityEvent): CalendarEntry {
  const startDate = required(event.eventStartDate, 'eventStartDate');
  const endDate = required(event.eventEndDate, 'eventEndDate');
  const startTime = required(event.eventStartTime, 'eventStartTime');
  const endTime = required(event.eventEndTime, 'eventEndTime');
  const title = required(event.postTitle, 'postTitle');
  required(event.locationAddress, 'locationAddress');
  const start = cityTimeOf(startDate, hourAndMinute(startTime, 'eventStartTime'));
  const end = cityTimeOf(endDate, hourAndMinute(endTime, 'eventEndTime'));
  if (end.getTime() < start.getTime()) {
    throw new CalendarEntryError(
      `The event ends (${end.toISOString()}) before it starts (${start.toISOString()})`,
    );
  }
  return {
    uid: uidOf(event, start),
    title,
    description: event.postContent === null ? '' : plainTextOf(event.postContent, DESCRIPTION_LIMIT),
    location: locationOf(event),
    url: pageOf(event),
    start,
    end,
    allDay: false,
  };
}
