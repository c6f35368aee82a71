import {
  LocalNotifications as LocalNotificationsPlugin,
  type ActionPerformed,
} from '@capacitor/local-notifications';

/** What the app keeps in a notification's `extra`; `scheduled` and `at` only on scheduled ones. */
export type NotificationExtra = Readonly<{ payload: string | null; scheduled?: boolean; at?: number }>;

export function extraOf(value: unknown): NotificationExtra {
  if (typeof value !== 'object' || value === null) return { payload: null };
  const { payload, scheduled, at } = value as { payload?: unknown; scheduled?: unknown; at?: unknown };
  return {
    payload: typeof payload === 'string' ? payload : null,
    scheduled: scheduled === true,
    at: typeof at === 'number' && Number.isFinite(at) ? at : undefined,
  };
}

export type TapKind = 'shown' | 'scheduled';
type TapHandler = (payload: string | null) => void;

/**
 * The one plugin listener for every tapped notification of the app. The plugin hands the tap that
 * started the app to the first listener only, so a second listener of its own could miss it; a tap
 * that arrives before its kind has a handler waits for one.
 */
class NotificationTaps {
  readonly #handlers = new Map<TapKind, TapHandler>();
  readonly #waiting = new Map<TapKind, (string | null)[]>();
  #listening: Promise<unknown> | undefined;

  listen(kind: TapKind, handler: TapHandler): Promise<unknown> {
    this.#handlers.set(kind, handler);
    const waiting = this.#waiting.get(kind) ?? [];
    this.#waiting.delete(kind);
    for (const payload of waiting) handler(payload);
    this.#listening ??= LocalNotificationsPlugin.addListener(
      'localNotificationActionPerformed',
      (action: ActionPerformed) => this.#route(extraOf(action.notification.extra)),
    );
    return this.#listening;
  }

  #route(extra: NotificationExtra): void {
    const kind: TapKind = extra.scheduled ? 'scheduled' : 'shown';
    const handler = this.#handlers.get(kind);
    if (handler) handler(extra.payload);
    else this.#waiting.set(kind, [...(this.#waiting.get(kind) ?? []), extra.payload]);
  }
}

export const notificationTaps = new NotificationTaps();
