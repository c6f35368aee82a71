import { devicePlatform, isNativePlatform } from './device-platform';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { notificationTaps, type NotificationExtra } from './notification-taps';

/** An Android notification channel; other platforms ignore it. */
export type NotificationChannel = Readonly<{
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}>;

export type LocalNotification = Readonly<{
  /** A new notification replaces a shown one with the same id. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the user taps the notification. */
  payload: string | null;
  channel: NotificationChannel;
  /** Android resource name of the small icon. */
  smallIcon: string;
}>;

/** Notifications posted by the app itself, and the taps on them. */
export abstract class LocalNotifications {
  /** Asks for permission to notify and calls `onTap` with the payload of every tapped notification. */
  abstract initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
}

/**
 * The phones' notifications. The web build posts none (a browser announces its downloads itself), so
 * it never asks the resident for a permission it would have no use for.
 */
export class CapacitorLocalNotifications extends LocalNotifications {
  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    if (!isNativePlatform) return;
    await notificationTaps.listen('shown', onTap);
    await LocalNotificationsPlugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (devicePlatform !== 'android') return;
    await LocalNotificationsPlugin.createChannel({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!isNativePlatform) return;
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon,
          extra: { payload: notification.payload } satisfies NotificationExtra,
        },
      ],
    });
  }
}
