import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import { ReminderSetting } from '@/lib/reminders/reminder-setting';
import type { ScheduledNotifications } from '@/platform/scheduled-notifications';
import type { CityEvent } from '@/features/events/model/city-event';

/** Keeps the device's reminders in step with the favourite events while the setting is on. */
export abstract class FavoriteReminders extends ReminderSetting {
  constructor(
    protected readonly notifications: ScheduledNotifications,
    protected readonly preferences: PreferencesService,
  ) {
    super();
  }

  get available(): boolean {
    return this.notifications.canSchedule;
  }

  /** On only where the device can schedule, and only once the resident has turned it on. */
  isEnabled(): boolean {
    try {
      return (
        this.available && this.preferences.getNotificationValue(PreferenceKeys.favoriteReminders) === true
      );
    } catch {
      // The preferences are not open yet: nothing has been turned on as far as anyone can tell.
      return false;
    }
  }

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
