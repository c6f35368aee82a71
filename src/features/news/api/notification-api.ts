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

/** The download notifications of the whole app; the cell carries the payload of every tapped one. */
export class NotificationApi {
  static #noti: LocalNotifications | undefined;
  static #onNotifications: BehaviorSubject<string | null> | undefined;

  /** Hands over the device's notifications service (device services come from the registry). */
  static setService(noti: LocalNotifications): void {
    NotificationApi.#noti = noti;
  }

  static get onNotifications(): BehaviorSubject<string | null> {
    NotificationApi.#onNotifications ??= new BehaviorSubject<string | null>(null);
    return NotificationApi.#onNotifications;
  }

  static async notificationDetails(): Promise<NotificationDetails> {
    return details;
  }

  static async init(): Promise<void> {
    await NotificationApi.#service().initialize((payload) => NotificationApi.onNotifications.next(payload));
  }

  static async showNotification(body: string, payload: string | null): Promise<void> {
    const { channel, smallIcon } = await NotificationApi.notificationDetails();
    const noti = NotificationApi.#service();
    await noti.createChannel(channel);
    await noti.show({ id: NOTIFICATION_ID, title: DOWNLOAD_DONE_TITLE, body, payload, channel, smallIcon });
  }

  static #service(): LocalNotifications {
    const noti = NotificationApi.#noti;
    if (noti === undefined) throw new Error('NotificationApi has no notifications service yet');
    return noti;
  }
}
