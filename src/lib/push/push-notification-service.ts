/** Follows the city's push topic and opens the items its messages announce. */
export abstract class PushNotificationService {
  /** Completes when the subscription has been requested and both message handlers are in place. */
  abstract initialize(): Promise<void>;
  /** Subscribes to the topic (true) or leaves it (false), without waiting. */
  abstract topicHandler(wanted: boolean): void;
}
