import { debugLog } from '@/lib/debug-log';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import type { ScheduledNotifications } from '@/platform/scheduled-notifications';
import type { CityEvent } from '@/features/events/model/city-event';
import { FavoriteReminders } from './favorite-reminders';

/**
 * The reminders as the first screen sees them: whether they are offered and on is known at once,
 * and the scheduling itself is fetched only on a device that can schedule, when first needed.
 */
export class LazyFavoriteReminders extends FavoriteReminders {
  #loaded: Promise<FavoriteReminders> | undefined;

  constructor(
    notifications: ScheduledNotifications,
    preferences: PreferencesService,
    private readonly load: () => Promise<FavoriteReminders>,
  ) {
    super(notifications, preferences);
  }

  start(): Promise<void> {
    return this.#whenAvailable((reminders) => reminders.start(), undefined);
  }

  enable(): Promise<boolean> {
    return this.#whenAvailable((reminders) => reminders.enable(), false);
  }

  disable(): Promise<void> {
    return this.#whenAvailable((reminders) => reminders.disable(), undefined);
  }

  favoriteAdded(event: CityEvent): Promise<void> {
    return this.#whenAvailable((reminders) => reminders.favoriteAdded(event), undefined);
  }

  favoriteRemoved(id: string): Promise<void> {
    return this.#whenAvailable((reminders) => reminders.favoriteRemoved(id), undefined);
  }

  reconcile(): Promise<void> {
    return this.#whenAvailable((reminders) => reminders.reconcile(), undefined);
  }

  async #whenAvailable<T>(operation: (reminders: FavoriteReminders) => Promise<T>, otherwise: T): Promise<T> {
    if (!this.available) return otherwise;
    this.#loaded ??= this.load().catch((error: unknown) => {
      // A failed fetch of the code (no connection on the web) may be tried again.
      this.#loaded = undefined;
      debugLog(error);
      throw error;
    });
    return operation(await this.#loaded);
  }
}
