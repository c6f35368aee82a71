import { TZDateMini } from '@date-fns/tz';
import { CITY_TIME_ZONE } from '@/lib/city-time';
import type { CityEvent } from './city-event';

/** The evening reminder on the day before an event. */
const EVENING_HOUR = 18;
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

export type ReminderKind = 'dayBefore' | 'twoHoursBefore';

/** One reminder the app wants on the device for a favourite event. */
export type EventReminder = Readonly<{
  /** The notification id, derived from the event id and the kind. */
  id: number;
  eventId: string;
  kind: ReminderKind;
  at: Date;
  title: string;
  body: string;
}>;

// Reminder ids live in the upper half of the positive 32-bit range, away from the downloads' id 0:
// two ids per event key, so each kind of each event has exactly one.
const ID_BASE = 0x4000_0000;
const KEY_SPACE = 0x2000_0000;

function eventKey(eventId: string): number {
  // The city's ids are decimal numbers: those map one to one, so two events never share an id.
  if (/^(0|[1-9]\d{0,8})$/.test(eventId) && Number(eventId) < KEY_SPACE) return Number(eventId);
  // Anything else is hashed (FNV-1a) into the same space.
  let hash = 0x811c9dc5;
  for (const char of eventId) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x0100_0193) >>> 0;
  }
  return hash % KEY_SPACE;
}

export function reminderIds(eventId: string): Readonly<Record<ReminderKind, number>> {
  const base = ID_BASE + eventKey(eventId) * 2;
  return { dayBefore: base, twoHoursBefore: base + 1 };
}

export function isReminderId(id: number): boolean {
  return Number.isInteger(id) && id >= ID_BASE && id < ID_BASE + 2 * KEY_SPACE;
}

type CityDay = Readonly<{ year: number; month: number; day: number }>;
type ClockTime = Readonly<{ hour: number; minute: number }>;

/** "18:00:00" or "18:00"; anything else counts as no start time. */
function startTimeOf(text: string | null): ClockTime | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text ?? '');
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function cityInstant({ year, month, day }: CityDay, hour: number, minute: number): Date {
  return new Date(new TZDateMini(year, month - 1, day, hour, minute, CITY_TIME_ZONE).getTime());
}

function cityDayOf(instant: Date): CityDay {
  const local = new TZDateMini(instant.getTime(), CITY_TIME_ZONE);
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}

const sameDay = (a: CityDay, b: CityDay) => a.year === b.year && a.month === b.month && a.day === b.day;
const pad = (n: number) => String(n).padStart(2, '0');

function placeOf(event: CityEvent): string | null {
  const place = (event.locationName ?? '').trim() || (event.locationAddress ?? '').trim();
  return place === '' ? null : place;
}

/** "Jutro, g. 18:00 – Sala nr 1": the day as seen when the reminder shows, the time, the place. */
function bodyOf(event: CityEvent, startDay: CityDay, start: ClockTime | null, at: Date): string {
  const day = sameDay(cityDayOf(at), startDay) ? 'Dziś' : 'Jutro';
  const when = start ? `${day}, g. ${pad(start.hour)}:${pad(start.minute)}` : day;
  const place = placeOf(event);
  return place ? `${when} – ${place}` : when;
}

/**
 * The reminders an event should have at `now`: 18:00 on the day before it starts, and 2 hours
 * before its start time when it has one. Anything that would lie in the past is left out, so an
 * event that has started, or one without a start date or an id, has none.
 */
export function wantedReminders(event: CityEvent, now: Date): EventReminder[] {
  if (event.id === null || event.eventStartDate === null) return [];
  const startDate = event.eventStartDate;
  const startDay: CityDay = { year: startDate.year, month: startDate.month, day: startDate.day };
  const start = startTimeOf(event.eventStartTime);
  const ids = reminderIds(event.id);
  const times: [ReminderKind, Date][] = [
    // Day 0 of a month is the last day of the one before: the constructor rolls it over.
    ['dayBefore', cityInstant({ ...startDay, day: startDay.day - 1 }, EVENING_HOUR, 0)],
  ];
  if (start) {
    const startsAt = cityInstant(startDay, start.hour, start.minute);
    times.push(['twoHoursBefore', new Date(startsAt.getTime() - TWO_HOURS_MS)]);
  }
  return times
    .filter(([, at]) => at.getTime() > now.getTime())
    .map(([kind, at]) => ({
      id: ids[kind],
      eventId: event.id as string,
      kind,
      at,
      title: event.postTitle ?? '',
      body: bodyOf(event, startDay, start, at),
    }));
}

/**
 * One copy of each favourite, by id. The file may hold an event twice (it is never de-duplicated):
 * the copy added last counts.
 */
export function latestCopies(favorites: readonly CityEvent[]): Map<string, CityEvent> {
  const latest = new Map<string, CityEvent>();
  for (const event of favorites) if (event.id !== null) latest.set(event.id, event);
  return latest;
}
