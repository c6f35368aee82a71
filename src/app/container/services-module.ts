/*
 * Builds the preferences and push notification services, taking their dependencies from the lookup
 * passed in; nothing is cached here, so calling a method twice gives two instances.
 */
import { PreferencesService, PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import { KeyValueStore } from '@/platform/key-value-store';
import type { Lookup } from '@/lib/registry';
import { PushTargetsImpl } from '@/app/push-targets-impl';
import type { PushNotificationService } from '@/lib/push/push-notification-service';
import { PushNotificationServiceImpl } from '@/lib/push/push-notification-service-impl';
import { PushMessaging } from '@/platform/push-messaging';

export class ServicesModule {
  constructor(private readonly inject: Lookup) {}

  preferencesService(): PreferencesService {
    return new PreferencesServiceImpl(this.inject(KeyValueStore));
  }

  pushNotificationService(): PushNotificationService {
    // Made outside the arrow function below, so repeated calls of that function return this same
    // object.
    const targets = new PushTargetsImpl();
    // Preferences come through the lookup, not from preferencesService() above, which would
    // construct a separate instance.
    return new PushNotificationServiceImpl(
      this.inject(PreferencesService),
      this.inject(PushMessaging),
      () => targets,
    );
  }
}
