/*
 * Turns the favourite events into local notifications and keeps what the device holds in step with
 * them. Adding or removing a favourite adjusts that one event's reminders, while a reconcile
 * compares the whole favourites list, refreshed from the repository, with the pending
 * notifications and then cancels and schedules the difference. Public operations that touch the
 * setting or the notifications pass through one promise queue, so none acts on a pending list that
 * another is still changing. Reminder ids are computed from the event id, which lets an event's
 * reminders be cancelled without any stored record of them.
 */
import { TZDateMini } from '@date-fns/tz';
import { CITY_TIME_ZONE } from '@/lib/city-time';
import type { Clock } from '@/lib/clock';
import { debugLog } from '@/lib/debug-log';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import type { NotificationChannel } from '@/platform/local-notifications';
import type { PendingNotification, ScheduledNotifications } from '@/platform/scheduled-notifications';
import type { CityEvent } from '@/features/events/model/city-event';
import {
  isReminderId,
  latestCopies,
  reminderIds,
  wantedReminders,
  type EventReminder,
} from '@/features/events/model/event-reminders';
import { findCurrentEvents } from './current-events';
import type { EventRepository } from './event-repository';
import type { FavoritesApi } from './favorites-api';
import { FavoriteReminders } from './favorite-reminders';

/** The reminders' own channel, so a resident can silence them without silencing the downloads. */
export const REMINDER_CHANNEL: NotificationChannel = Object.freeze({
  id: 'event-reminders',
  name: 'Przypomnienia o wydarzeniach',
  description: 'Przypomnienia przed ulubionymi wydarzeniami',
  importance: 4,
});
const SMALL_ICON = 'ic_launcher';

/**
 * A favourite whose date has passed is still looked up for this many days: an event postponed after
 * its old date had its reminders fired, and only the service knows its new date.
 */
const LOOK_BACK_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

const idsOf = (eventId: string): number[] => Object.values(reminderIds(eventId));

/**
 * A pending entry without a time never matches, because undefined differs from any number; such a
 * reminder is scheduled again.
 */
function isSame(pending: PendingNotification, wanted: EventReminder): boolean {
  return (
    pending.id === wanted.id &&
    pending.at?.getTime() === wanted.at.getTime() &&
    pending.title === wanted.title &&
    pending.body === wanted.body
  );
}

// A fired reminder may still be held (and shown in the shade); only those still to come are changed.
function isToCome(pending: PendingNotification, now: Date): boolean {
  // A reminder due exactly now counts as fired, and one without a time counts as still to come.
  return pending.at === null || pending.at.getTime() > now.getTime();
}

/**
 * Midnight today by the city's calendar, whatever zone the device is in.
 */
function cityDayStart(now: Date): number {
  const day = new TZDateMini(now.getTime(), CITY_TIME_ZONE);
  return new TZDateMini(day.getFullYear(), day.getMonth(), day.getDate(), CITY_TIME_ZONE).getTime();
}

function worthLookingUp(event: CityEvent, now: Date): boolean {
  const start = event.eventStartDate;
  if (start === null) return false;
  // Event months count from 1 and Date months from 0, hence the subtraction.
  const startDay = new TZDateMini(start.year, start.month - 1, start.day, CITY_TIME_ZONE).getTime();
  // With today 20 July, an event dated 13 July is still looked up and one dated 12 July is not.
  return startDay >= cityDayStart(now) - LOOK_BACK_DAYS * DAY_MS;
}

export class FavoriteRemindersImpl extends FavoriteReminders {
  /**
   * End of the queue; it never rejects, so a new operation can always be chained to it.
   */
  #tail: Promise<unknown> = Promise.resolve();
  #channelCreated = false;

  constructor(
    notifications: ScheduledNotifications,
    preferences: PreferencesService,
    private readonly favorites: FavoritesApi,
    private readonly repository: EventRepository,
    private readonly clock: Clock,
    /** Opens a tapped reminder's event, the way a tapped push message opens one. */
    private readonly openEvent: (id: string) => Promise<void>,
    private readonly log: (error: unknown) => void = debugLog,
  ) {
    super(notifications, preferences);
  }

  start(): Promise<void> {
    if (!this.available) return Promise.resolve();
    // Registered outside the queue, so a tap need not wait for the preferences or a reconcile.
    this.notifications.onTap((payload) => {
      if (payload !== null) this.openEvent(payload).catch(this.log);
    });
    return this.#serial(async () => {
      await this.preferences.initialize();
      if (this.isEnabled()) await this.#reconcile();
    });
  }

  enable(): Promise<boolean> {
    return this.#serial(async () => {
      if (!this.available) return false;
      let granted = false;
      // Permission comes before the preference is written: a refusal or an error here returns
      // false and leaves the setting as it was.
      try {
        granted = await this.notifications.requestPermission();
      } catch (error) {
        this.log(error);
      }
      if (!granted) return false;
      await this.preferences.initialize();
      await this.preferences.setNotificationValue(PreferenceKeys.favoriteReminders, true);
      // The setting is on even if scheduling fails now; the next start tries again.
      await this.#reconcile().catch(this.log);
      return true;
    });
  }

  disable(): Promise<void> {
    return this.#serial(async () => {
      await this.preferences.initialize();
      // Written before anything is cancelled, so the setting is off even if the cancelling fails
      // or the device cannot schedule.
      await this.preferences.setNotificationValue(PreferenceKeys.favoriteReminders, false);
      if (!this.available) return;
      const held = await this.notifications.pending().catch((error: unknown) => {
        this.log(error);
        return [];
      });
      const favorites = await this.favorites.getFavorites().catch(() => []);
      // The two sources cover for each other: pending ids include reminders of events no longer
      // among the favourites, and ids computed from the favourites still work when the pending
      // list could not be read.
      const ids = new Set([
        ...held.map((pending) => pending.id).filter(isReminderId),
        ...[...latestCopies(favorites).keys()].flatMap(idsOf),
      ]);
      await this.notifications.cancel([...ids]);
    });
  }

  favoriteAdded(event: CityEvent): Promise<void> {
    return this.#serial(async () => {
      if (!this.available || event.id === null) return;
      await this.preferences.initialize();
      if (!this.isEnabled()) return;
      // Without the permission the plugin would ask on its own: only turning the setting on asks.
      if (!(await this.notifications.hasPermission())) return;
      const wanted = wantedReminders(event, this.clock.now());
      const held = await this.notifications.pending();
      // Added again after a change, it may hold a reminder the event no longer wants.
      await this.notifications.cancel(idsOf(event.id).filter((id) => !wanted.some((r) => r.id === id)));
      // Reminders already held unchanged are left alone, so adding the same favourite twice
      // schedules nothing new.
      await this.#schedule(wanted.filter((reminder) => !held.some((pending) => isSame(pending, reminder))));
    });
  }

  favoriteRemoved(id: string): Promise<void> {
    return this.#serial(async () => {
      if (!this.available) return;
      await this.notifications.cancel(idsOf(id));
    });
  }

  reconcile(): Promise<void> {
    return this.#serial(async () => {
      await this.preferences.initialize();
      if (this.isEnabled()) await this.#reconcile();
    });
  }

  /**
   * Must run inside an operation already queued by #serial. Calling the public reconcile() from
   * there and awaiting it would hang, as it would wait behind its own caller.
   */
  async #reconcile(): Promise<void> {
    // Never a permission prompt at start: a resident who took the permission back meant it.
    if (!(await this.notifications.hasPermission())) {
      this.log('Reminders are on, but the app may not notify: nothing scheduled');
      return;
    }
    // One instant serves the whole pass, so a reminder cannot count as to come in one step and as
    // fired in the next.
    const now = this.clock.now();
    const favorites = latestCopies(await this.favorites.getFavorites());
    const held = (await this.notifications.pending()).filter((pending) => isReminderId(pending.id));
    const heldToCome = (eventId: string) => {
      const own = idsOf(eventId);
      return held.filter((pending) => own.includes(pending.id) && isToCome(pending, now));
    };
    // An old favourite is also looked up while it holds a reminder to come: without that it would
    // count as not found and keep the reminder unchecked.
    const lookFor = new Set(
      [...favorites]
        .filter(([id, event]) => worthLookingUp(event, now) || heldToCome(id).length > 0)
        .map(([id]) => id),
    );
    const current = await findCurrentEvents(this.repository, lookFor, now);

    const wanted: EventReminder[] = [];
    const kept = new Set<number>();
    for (const [id, stored] of favorites) {
      const fresh = current.get(id);
      const toCome = heldToCome(id);
      // With nothing to come there is nothing to keep, so an event not found falls through and its
      // stored copy decides what is wanted.
      if (fresh === undefined && toCome.length > 0) {
        // Not found (offline, or off the calendar): what was scheduled stays as it is.
        for (const pending of toCome) kept.add(pending.id);
        continue;
      }
      wanted.push(...wantedReminders(fresh ?? stored, now));
    }
    const wantedIds = new Set(wanted.map((reminder) => reminder.id));
    // A fired reminder stays while its event, named by the payload, is still a favourite. A
    // changed reminder shares its id with the wanted one, so it is not cancelled here but
    // scheduled again below.
    const cancelled = held.filter(
      (pending) =>
        !wantedIds.has(pending.id) &&
        !kept.has(pending.id) &&
        (isToCome(pending, now) || pending.payload === null || !favorites.has(pending.payload)),
    );
    await this.notifications.cancel(cancelled.map((pending) => pending.id));
    await this.#schedule(wanted.filter((reminder) => !held.some((pending) => isSame(pending, reminder))));
  }

  async #schedule(reminders: readonly EventReminder[]): Promise<void> {
    if (reminders.length === 0) return;
    if (!this.#channelCreated) {
      await this.notifications.createChannel(REMINDER_CHANNEL);
      // Set only after the channel exists, so a failed creation is tried again at the next
      // scheduling.
      this.#channelCreated = true;
    }
    await this.notifications.schedule(
      reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        payload: reminder.eventId,
        channel: REMINDER_CHANNEL,
        smallIcon: SMALL_ICON,
        at: reminder.at,
      })),
    );
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(operation);
    // The caller gets the rejection through result, while the queue swallows it; otherwise one
    // failure would stop every later operation from running.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
