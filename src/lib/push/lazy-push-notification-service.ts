import { PushNotificationService } from './push-notification-service';

/**
 * The push service whose code (the messaging plugin's wrapper, the message handling, what a message
 * opens) is fetched on first use: the start does not need it before the app has taken over. A fetch
 * that fails is tried again on the next use.
 */
export class LazyPushNotificationService extends PushNotificationService {
  #service: Promise<PushNotificationService> | undefined;

  constructor(private readonly load: () => Promise<PushNotificationService>) {
    super();
  }

  #loaded(): Promise<PushNotificationService> {
    this.#service ??= this.load().catch((error: unknown) => {
      this.#service = undefined;
      throw error;
    });
    return this.#service;
  }

  async initialize(): Promise<void> {
    await (await this.#loaded()).initialize();
  }

  topicHandler(wanted: boolean): void {
    // As the service itself: a failed request is not reported; the next start renews it.
    void this.#loaded().then(
      (service) => service.topicHandler(wanted),
      () => undefined,
    );
  }
}
