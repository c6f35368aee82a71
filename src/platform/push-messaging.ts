import { takeAddressMessage } from './address-message';
import { isNativePlatform } from './device-platform';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/** The data keys of a push message, as the messaging service delivers them. */
export type PushMessageData = Readonly<Record<string, unknown>>;

/** The push messaging client: topic subscriptions and the messages whose tap opened the app. */
export abstract class PushMessaging {
  /**
   * In the browser a starting message is the address the app was opened with, and the details page
   * it opens carries that address again: a reload reopens it, so nothing needs storing for the next
   * start (a stored item would open a second time over the one the address opens).
   */
  abstract readonly startingMessageStaysInAddress: boolean;
  abstract initialize(): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose tap started the app, delivered once, or null. */
  abstract getInitialMessage(): Promise<PushMessageData | null>;
  /** Messages whose tap brought the running app to the front; returns the cancel. */
  abstract onMessageOpenedApp(listener: (data: PushMessageData) => void): () => void;
}

/**
 * Picks the phone's Firebase client in the native build and the browser's stand-in elsewhere;
 * `addressMessage` is what `takeAddressMessage` found at the start.
 */
export function createPushMessaging(addressMessage: PushMessageData | null): PushMessaging {
  return isNativePlatform ? new FirebasePushMessaging() : new BrowserPushMessaging(undefined, addressMessage);
}

/**
 * Firebase Cloud Messaging on Android and iOS. The plugin is loaded only here: without a Firebase app
 * (the web build) it raises errors on load.
 */
export class FirebasePushMessaging extends PushMessaging {
  readonly startingMessageStaysInAddress = false;
  #plugin: Promise<FirebaseMessagingPlugin> | undefined;
  #initial: PushMessageData | null = null;
  #initialTaken = false;
  #listeners = new Set<(data: PushMessageData) => void>();
  #sawBackground = false;

  initialize(): Promise<void> {
    this.#plugin ??= (async () => {
      const [{ FirebaseMessaging }, { App }] = await Promise.all([
        import('@capacitor-firebase/messaging'),
        import('@capacitor/app'),
      ]);
      // A tap that arrives before the app was ever in the background is the one that started it.
      await App.addListener('pause', () => {
        this.#sawBackground = true;
      });
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const data = (event.notification.data ?? {}) as PushMessageData;
        if (!this.#sawBackground && !this.#initialTaken && this.#initial === null) {
          this.#initial = data;
          return;
        }
        for (const listener of this.#listeners) listener(data);
      });
      return FirebaseMessaging;
    })();
    return this.#plugin.then(() => undefined);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.#ready()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.#ready()).unsubscribeFromTopic({ topic });
  }

  async getInitialMessage(): Promise<PushMessageData | null> {
    await this.#ready();
    // The launch tap is delivered right after the listener is added; give it that moment.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (this.#initialTaken) return null;
    this.#initialTaken = true;
    return this.#initial;
  }

  onMessageOpenedApp(listener: (data: PushMessageData) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #ready(): Promise<FirebaseMessagingPlugin> {
    if (!this.#plugin) throw new Error('Push messaging used before initialize');
    return this.#plugin;
  }
}

export const BROWSER_PUSH_CHANNEL = 'wirlen_app';

/**
 * The browser has no topics of its own: a message that started the app arrives as the `type` and `id`
 * of the address it was opened with (what a notification click opens, and the address of every
 * details page, so a reloaded or shared details page opens again), one tapped while the app runs
 * arrives on a BroadcastChannel.
 */
export class BrowserPushMessaging extends PushMessaging {
  readonly startingMessageStaysInAddress = true;
  #initial: PushMessageData | null = null;
  #channel: BroadcastChannel | undefined;
  readonly #log: (line: string) => void;

  constructor(
    log: (line: string) => void = (line) => console.debug(`[wirlen] ${line}`),
    // Read at construction unless it was taken at the start, before anything could rewrite the address.
    initial: PushMessageData | null = takeAddressMessage(),
  ) {
    super();
    this.#log = log;
    this.#initial = initial;
  }

  async initialize(): Promise<void> {}

  async subscribeToTopic(topic: string): Promise<void> {
    this.#log(`push: subscribe to ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.#log(`push: unsubscribe from ${topic}`);
  }

  async getInitialMessage(): Promise<PushMessageData | null> {
    const initial = this.#initial;
    this.#initial = null;
    return initial;
  }

  onMessageOpenedApp(listener: (data: PushMessageData) => void): () => void {
    this.#channel ??= new BroadcastChannel(BROWSER_PUSH_CHANNEL);
    const channel = this.#channel;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as unknown;
      if (typeof data === 'object' && data !== null && !Array.isArray(data))
        listener(data as PushMessageData);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
