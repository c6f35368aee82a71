import { BehaviorSubject } from 'rxjs';
import type { LocalNotifications, NotificationChannel } from '@/platform/local-notifications';

export type NotificationDetails = Readonly<{ channel: NotificationChannel; smallIcon: string }>;

const details: NotificationDetails = Object.freeze({
  channel: Object.freeze({
    // Android keeps a resident's settings of a channel under its id, so the id stays as first shipped;
    // only the name and description are shown in the phone's settings.
    id: 'chanel id',
    name: 'Pobrane pliki',
    description: 'Powiadomienia o ukończonym pobieraniu plików',
    importance: 5,
  }),
  smallIcon: 'ic_launcher',
});

export const DOWNLOAD_DONE_TITLE = 'Pobieranie ukończone';
// Every download notification has this id, so a new one replaces the one still shown.
const NOTIFICATION_ID = 0;

/**
 * The download notifications: posts them through the device's service, and carries the payload of
 * every tapped one. The news repository holds the app's one instance.
 */
export class NotificationApi {
  /** The payload of each tapped notification; empty until one is tapped. */
  readonly onNotifications = new BehaviorSubject<string | null>(null);

  constructor(private readonly noti: LocalNotifications) {}

  async notificationDetails(): Promise<NotificationDetails> {
    return details;
  }

  async init(): Promise<void> {
    await this.noti.initialize((payload) => this.onNotifications.next(payload));
  }

  async showNotification(body: string, payload: string | null): Promise<void> {
    const { channel, smallIcon } = await this.notificationDetails();
    await this.noti.createChannel(channel);
    await this.noti.show({
      id: NOTIFICATION_ID,
      title: DOWNLOAD_DONE_TITLE,
      body,
      payload,
      channel,
      smallIcon,
    });
  }
}
