import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import { ReminderSetting } from '@/lib/reminders/reminder-setting';
import type { ScheduledNotifications } from '@/platform/scheduled-notifications';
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

/** On only where the device can schedule, and only once the resident has turned it on. */
export function remindersEnabled(
  notifications: ScheduledNotifications,
  preferences: PreferencesService,
): boolean {
  try {
    return (
      notifications.canSchedule && preferences.getNotificationValue(PreferenceKeys.favoriteReminders) === true
    );
  } catch {
    // The preferences are not open yet: nothing has been turned on as far as anyone can tell.
    return false;
  }
}
