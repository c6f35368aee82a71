/*
 * Builds the preferences service and the push message service, with the lookup supplying their
 * dependencies when a method is called.
 */
import { PreferencesService, PreferencesServiceImpl } from '../../core/services/preferences-service';
import { KeyValueStore } from '../../platform/key-value-store';
import type { Lookup } from '../registry';
import { PushTargetsImpl } from '../../core/app/push-targets-impl';
import type { PushNotificationService } from '../../core/services/push-notification-service';
import { PushNotificationServiceImpl } from '../../core/services/push-notification-service-impl';
import { PushMessaging } from '../../platform/push-messaging';

export class ServicesModule {
  constructor(private readonly inject: Lookup) {}

  preferencesService(): PreferencesService {
    return new PreferencesServiceImpl(this.inject(KeyValueStore));
  }

  pushNotificationService(): PushNotificationService {
    // Made once per service, and the function below hands out this same object each time. Its
    // repositories are looked up only when an article or event is opened.
    const targets = new PushTargetsImpl();
    return new PushNotificationServiceImpl(
      this.inject(PreferencesService),
      this.inject(PushMessaging),
      () => targets,
    );
  }
}
