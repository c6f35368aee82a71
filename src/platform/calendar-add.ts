import { isNativePlatform } from './device-platform';
import type { CalendarEntry } from './calendar-entry';

/** Hands `entry` to the device's calendar: its add screen, or a calendar file in a browser. */
export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  if (isNativePlatform) {
    // The plugin (and its many enums) is only fetched for an event's calendar button.
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    // Instants: the calendar shows them at the right hour in whatever zone the phone is set to.
    await CapacitorCalendar.createEventWithPrompt({
      title: entry.title,
      description: entry.description,
      location: entry.location,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      isAllDay: entry.allDay,
      ...(entry.url === null ? {} : { url: entry.url }),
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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Times in UTC ("Z"): an instant that every calendar places at the right hour in its own zone.
function utcStamp(date: Date): string {
  return `${utcDayStamp(date)}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;
}

function utcDayStamp(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;
}

// Controls have no place in a calendar file and some readers take them for line ends; the ones
// that separate lines or pages become a space, so the words on either side stay apart.
// eslint-disable-next-line no-control-regex
const SEPARATORS = /[\u000b\u000c\u0085\u2028\u2029]/g;
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000e-\u001f\u007f-\u009f]/g;

/** Text values escaped so that outside text cannot add properties or components of its own. */
function escapeText(text: string): string {
  return text
    .replace(SEPARATORS, ' ')
    .replace(CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A URI value: not escaped, but never with anything that could end its line. */
function uriValue(address: string): string {
  return address
    .replace(SEPARATORS, '')
    .replace(CONTROLS, '')
    .replace(/[\r\n]/g, '');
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
export function buildIcs(entry: CalendarEntry, now: Date): string {
  const start = entry.allDay
    ? `DTSTART;VALUE=DATE:${utcDayStamp(entry.start)}`
    : `DTSTART:${utcStamp(entry.start)}`;
  const end = entry.allDay ? `DTEND;VALUE=DATE:${utcDayStamp(entry.end)}` : `DTEND:${utcStamp(entry.end)}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Wirlen//Aplikacja miejska//PL',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    start,
    end,
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.description)}`,
    `LOCATION:${escapeText(entry.location)}`,
    ...(entry.url === null ? [] : [`URL:${uriValue(entry.url)}`]),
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
