import { isNativePlatform } from './device-platform';

/** An entry for the device calendar; start and end are local date-times. */
export type CalendarEntry = Readonly<{
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}>;

/** Adds entries to the user's calendar through the calendar's own add screen. */
export abstract class DeviceCalendar {
  /** Completes when the calendar has taken the entry over (its screen may still be open). */
  abstract addEvent(entry: CalendarEntry): Promise<void>;
}

export class CapacitorDeviceCalendar extends DeviceCalendar {
  async addEvent(entry: CalendarEntry): Promise<void> {
    if (isNativePlatform) {
      // The plugin (and its many enums) is only fetched for an event's calendar button.
      const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
      // No time zone and no calendar given: the device's defaults apply.
      await CapacitorCalendar.createEventWithPrompt({
        title: entry.title,
        description: entry.description,
        location: entry.location,
        startDate: entry.start.getTime(),
        endDate: entry.end.getTime(),
        isAllDay: entry.allDay,
      });
      return;
    }
    // A browser has no calendar of its own: it gets a standard calendar file to open or keep.
    const file = new Blob([buildIcs(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = 'wydarzenie.ics';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Local times without a zone ("floating"), so the calendar places them in the user's own zone.
function localStamp(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

function utcStamp(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;
}

function dayStamp(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Text values escaped so that outside text cannot add properties of its own. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Lines longer than 75 octets are folded, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = encoder.encode(char).length;
    if (size + length > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The calendar file's reminder: 2 hours before the start. */
const ALARM_BEFORE_START = '-PT2H';

/** A one-event iCalendar file (RFC 5545) with a reminder before the start. */
export function buildIcs(
  entry: CalendarEntry,
  now: Date,
  uid = `${now.getTime()}-${Math.random().toString(36).slice(2)}@wirlen`,
): string {
  const start = entry.allDay
    ? `DTSTART;VALUE=DATE:${dayStamp(entry.start)}`
    : `DTSTART:${localStamp(entry.start)}`;
  const end = entry.allDay ? `DTEND;VALUE=DATE:${dayStamp(entry.end)}` : `DTEND:${localStamp(entry.end)}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Wirlen//Aplikacja miejska//PL',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    start,
    end,
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.description)}`,
    `LOCATION:${escapeText(entry.location)}`,
    // The browser cannot remind the resident later; the calendar that takes the file can.
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(entry.title)}`,
    `TRIGGER:${ALARM_BEFORE_START}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
