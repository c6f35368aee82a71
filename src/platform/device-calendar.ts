import type { CalendarEntry } from './calendar-entry';

export type { CalendarEntry };

/** Adds entries to the user's calendar through the calendar's own add screen. */
export abstract class DeviceCalendar {
  /** Completes when the calendar has taken the entry over (its screen may still be open). */
  abstract addEvent(entry: CalendarEntry): Promise<void>;
}

export class CapacitorDeviceCalendar extends DeviceCalendar {
  async addEvent(entry: CalendarEntry): Promise<void> {
    // Fetched for an event's calendar button only: no part of the start.
    const { addToCalendar } = await import('./calendar-add');
    await addToCalendar(entry);
  }
}
