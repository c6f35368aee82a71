import { Capacitor } from '@capacitor/core';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';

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

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

export class CapacitorLocalNotifications extends LocalNotifications {
  readonly #web = new BrowserNotifications();

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.#web.initialize(onTap);
    await LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (action) =>
      onTap(payloadOf(action.notification.extra)),
    );
    await LocalNotificationsPlugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotificationsPlugin.createChannel({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.#web.show(notification);
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** The browser's own notifications, for the web build. */
class BrowserNotifications {
  #onTap: ((payload: string | null) => void) | undefined;
  readonly #shown = new Map<number, Notification>();

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.#onTap = onTap;
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.#shown.get(notification.id)?.close();
    const shown = new Notification(notification.title, {
      body: notification.body,
      data: notification.payload,
      tag: String(notification.id),
    });
    this.#shown.set(notification.id, shown);
    shown.onclick = () => {
      shown.close();
      this.#onTap?.(typeof shown.data === 'string' ? shown.data : null);
    };
  }
}
