import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { devicePlatform, isNativePlatform } from './device-platform';
import type { LocalNotification, NotificationChannel } from './local-notifications';
import { extraOf, notificationTaps, type NotificationExtra } from './notification-taps';

/**
 * A notification the device shows at `at`, whether the app runs then or not. Scheduling again with
 * the same id replaces the earlier one.
 */
export type ScheduledNotification = LocalNotification & Readonly<{ at: Date }>;

/** What the device holds of a scheduled notification; `at` is null when it cannot tell. */
export type PendingNotification = Readonly<{
  id: number;
  title: string;
  body: string;
  payload: string | null;
  at: Date | null;
}>;

/** Notifications the app leaves with the device for later, and the taps on them. */
export abstract class ScheduledNotifications {
  /** Whether this device can schedule notifications for later at all (a browser cannot, reliably). */
  abstract readonly canSchedule: boolean;
  /** Asks the user when not decided yet; true when the app may notify. */
  abstract requestPermission(): Promise<boolean>;
  /** True when the app may notify; never asks. */
  abstract hasPermission(): Promise<boolean>;
  /** Creates the channel when it does not exist yet. */
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  /** What the device holds; fired notifications may still be among them. */
  abstract pending(): Promise<PendingNotification[]>;
  /** Cancels scheduled notifications, and takes a fired one off the screen. */
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** Calls `onTap` with the payload of every tapped one, also of the tap that started the app. */
  abstract onTap(onTap: (payload: string | null) => void): void;
}

/** The local notifications plugin on phones; in a browser nothing can be scheduled. */
export class CapacitorScheduledNotifications extends ScheduledNotifications {
  get canSchedule(): boolean {
    return isNativePlatform;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.canSchedule) return false;
    return (await LocalNotificationsPlugin.requestPermissions()).display === 'granted';
  }

  async hasPermission(): Promise<boolean> {
    if (!this.canSchedule) return false;
    return (await LocalNotificationsPlugin.checkPermissions()).display === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (devicePlatform !== 'android') return;
    await LocalNotificationsPlugin.createChannel({ ...channel });
  }

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    if (!this.canSchedule || notifications.length === 0) return;
    await LocalNotificationsPlugin.schedule({
      notifications: notifications.map((notification) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: notification.channel.id,
        smallIcon: notification.smallIcon,
        // Inexact alarms that may fire in the phone's idle mode: a few minutes late is fine for a
        // reminder, and they need no exact-alarm permission (nor its settings screen) on Android 12+.
        schedule: { at: notification.at, allowWhileIdle: true },
        isExactNotification: false,
        // The time is kept beside the payload: each platform hands its schedule back in a form of its own.
        extra: {
          payload: notification.payload,
          scheduled: true,
          at: notification.at.getTime(),
        } satisfies NotificationExtra,
      })),
    });
  }

  async pending(): Promise<PendingNotification[]> {
    if (!this.canSchedule) return [];
    const { notifications } = await LocalNotificationsPlugin.getPending();
    return notifications.map((notification) => {
      const extra = extraOf(notification.extra);
      return {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        payload: extra.payload,
        at: extra.at === undefined ? null : new Date(extra.at),
      };
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (!this.canSchedule || ids.length === 0) return;
    await LocalNotificationsPlugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onTap(onTap: (payload: string | null) => void): void {
    if (!this.canSchedule) return;
    void notificationTaps.listen('scheduled', onTap);
  }
}
