import { debugLog } from '@/lib/debug-log';
import type { PushMessageData, PushMessaging } from '@/platform/push-messaging';
import { PreferenceKeys } from '@/lib/preferences/preference-keys';
import type { PreferencesService } from '@/lib/preferences/preferences-service';
import { PushNotificationService } from './push-notification-service';
import type { PushTargets } from './push-targets';

export const PUSH_TOPIC = 'wirlen_app';

/** Longest id or type the app takes from a message; anything longer is not one of ours. */
const MAX_VALUE_LENGTH = 200;

function textValue(data: PushMessageData, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Push message value "${key}" is not a text`);
  if (value.length > MAX_VALUE_LENGTH) throw new RangeError(`Push message value "${key}" is too long`);
  return value;
}

type Message = Readonly<{ type: 'article' | 'event'; id: string; startedApp: boolean }>;

const keyOf = (message: Message) => `${message.type}\u0000${message.id}`;

/**
 * Messages are looked up one at a time: each look-up fetches a whole list, and a burst of taps
 * (or of messages on the browser's channel) must not fetch it once per message and stack a page for
 * each. A message for the item in front, or for the one being looked up, changes nothing; one for
 * another item waits for the look-up under way, and a newer one takes its place.
 */
export class PushNotificationServiceImpl extends PushNotificationService {
  #running: Message | null = null;
  #waiting: Message | null = null;

  constructor(
    private readonly preferences: PreferencesService,
    private readonly messaging: PushMessaging,
    private readonly targets: () => PushTargets,
    private readonly log: (error: unknown) => void = debugLog,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await this.preferences.initialize();
    const wanted = this.preferences.getNotificationValue(PreferenceKeys.pushNotification) ?? true;
    await this.messaging.initialize();
    this.topicHandler(wanted);
    void this.messaging.getInitialMessage().then((message) => {
      if (message) void this.#handle(message, true);
    }, this.log);
    this.messaging.onMessageOpenedApp((message) => void this.#handle(message, false));
  }

  topicHandler(wanted: boolean): void {
    const request = wanted
      ? this.messaging.subscribeToTopic(PUSH_TOPIC)
      : this.messaging.unsubscribeFromTopic(PUSH_TOPIC);
    // A failed request is not reported; the next start renews it.
    void request.catch(() => undefined);
  }

  async #handle(data: PushMessageData, startedApp: boolean): Promise<void> {
    let type: string | undefined;
    let id: string | undefined;
    try {
      type = textValue(data, 'type');
      id = textValue(data, 'id');
    } catch (error) {
      this.log(error);
      return;
    }
    if (id === undefined || (type !== 'article' && type !== 'event')) return;
    const message: Message = { type, id, startedApp };
    const same = (other: Message | null) => other !== null && keyOf(other) === keyOf(message);
    if (same(this.#running) || same(this.#waiting) || this.targets().isShowing(type, id)) return;
    if (this.#running !== null) {
      this.#waiting = message;
      return;
    }
    this.#running = message;
    try {
      await this.#open(message);
    } catch (error) {
      this.log(error);
    } finally {
      this.#running = null;
      const next = this.#waiting;
      this.#waiting = null;
      if (next) void this.#handle({ type: next.type, id: next.id }, next.startedApp);
    }
  }

  #open({ type, id, startedApp }: Message): Promise<void> {
    const remember = () => {
      if (!startedApp || this.messaging.startingMessageStaysInAddress) return;
      void this.preferences.setPreferenceValue(PreferenceKeys.elementIdToNavigateTo, id);
      void this.preferences.setPreferenceValue(PreferenceKeys.elementTypeToNavigateTo, type);
    };
    return type === 'article'
      ? this.targets().openArticle(id, remember)
      : this.targets().openEvent(id, remember);
  }
}
