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

export class PushNotificationServiceImpl extends PushNotificationService {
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

  async #handle(message: PushMessageData, startedApp: boolean): Promise<void> {
    try {
      const type = textValue(message, 'type');
      const id = textValue(message, 'id');
      if (id === undefined) return;
      const remember = () => {
        if (!startedApp || type === undefined || this.messaging.startingMessageStaysInAddress) return;
        void this.preferences.setPreferenceValue(PreferenceKeys.elementIdToNavigateTo, id);
        void this.preferences.setPreferenceValue(PreferenceKeys.elementTypeToNavigateTo, type);
      };
      if (type === 'article') await this.targets().openArticle(id, remember);
      else if (type === 'event') await this.targets().openEvent(id, remember);
    } catch (error) {
      this.log(error);
    }
  }
}
