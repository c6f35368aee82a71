import { ReminderSetting } from '@/lib/reminders/reminder-setting';
import type { CityEvent } from '@/features/events/model/city-event';

/** Keeps the device's reminders in step with the favourite events while the setting is on. */
export abstract class FavoriteReminders extends ReminderSetting {
  /** At each start: listens for tapped reminders and reconciles what the device holds. */
  abstract start(): Promise<void>;
  abstract favoriteAdded(event: CityEvent): Promise<void>;
  abstract favoriteRemoved(id: string): Promise<void>;
  /**
   * Schedules what the favourites want now, by the events' current data, and cancels the rest; a
   * favourite whose event cannot be found keeps what it has.
   */
  abstract reconcile(): Promise<void>;
}
