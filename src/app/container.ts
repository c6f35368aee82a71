import { AppBloc } from './app-bloc';
import { AppEnvironmentToken, type AppEnvironment } from '@/lib/environment/app-environment';
import { HttpClientToken } from '@/lib/http/http-client';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import { PreferencesService } from '@/lib/preferences/preferences-service';
import { PushNotificationService } from '@/lib/push/push-notification-service';
import { EventsDataApi } from '@/features/events/api/events-data-api';
import { FavoritesApi } from '@/features/events/api/favorites-api';
import { FavoriteReminders } from '@/features/events/api/favorite-reminders';
import { LazyFavoriteReminders } from '@/features/events/api/lazy-favorite-reminders';
import { RemindingFavoritesApi } from '@/features/events/api/reminding-favorites-api';
import { ReminderSetting } from '@/lib/reminders/reminder-setting';
import { Clock } from '@/lib/clock';
import { ScheduledNotifications } from '@/platform/scheduled-notifications';
import { PushTargetsImpl } from './push-targets-impl';
import { EventRepository } from '@/features/events/api/event-repository';
import { EventListBloc } from '@/features/events/state/event-list-bloc';
import { NewsDataApi } from '@/features/news/api/news-data-api';
import { NewsRepository } from '@/features/news/api/news-repository';
import { NewsListBloc } from '@/features/news/state/news-list-bloc';
import { SavedNews } from '@/features/news/api/saved-news';
import { SavedCopyStore } from '@/lib/saved-copies/saved-copy-store';
import { ApiModule } from './container/api-module';
import { BlocModule } from './container/bloc-module';
import { registerPlatformServices } from './container/platform-module';
import { ServicesModule } from './container/services-module';
import { registry, type Registry, type ServiceKey } from '@/lib/registry';

export function configureInjection(environment: AppEnvironment, target: Registry = registry): void {
  target.registerSingleton(AppEnvironmentToken, environment);
  registerServices(target);
}

/** Registers everything after the environment, in a fixed order; only the settings are built now. */
export function registerServices(target: Registry): Registry {
  const lookup = <T>(key: ServiceKey<T>): T => target.get(key);
  const blocModule = new BlocModule(lookup);
  const apiModule = new ApiModule(lookup);
  const servicesModule = new ServicesModule(lookup);
  target.registerFactory(AppBloc, () => blocModule.appBloc());
  target.registerLazySingleton(HttpClientToken, () => apiModule.httpClient());
  target.registerFactory(EventListBloc, () => blocModule.eventListBloc());
  target.registerLazySingleton(EventRepository, () => apiModule.eventsRepository());
  target.registerLazySingleton(EventsDataApi, () => apiModule.eventDataApi());
  // Every change of the favourites reaches the reminders, whichever screen makes it.
  target.registerLazySingleton(
    FavoritesApi,
    () => new RemindingFavoritesApi(apiModule.favoritesApi(), () => lookup(FavoriteReminders)),
  );
  target.registerLazySingleton(
    FavoriteReminders,
    () =>
      new LazyFavoriteReminders(lookup(ScheduledNotifications), lookup(PreferencesService), async () => {
        const { FavoriteRemindersImpl } = await import('@/features/events/api/favorite-reminders-impl');
        return new FavoriteRemindersImpl(
          lookup(ScheduledNotifications),
          lookup(PreferencesService),
          lookup(FavoritesApi),
          lookup(EventRepository),
          lookup(Clock),
          // A tapped reminder opens its event through the same lookup as a tapped push message.
          (id) => new PushTargetsImpl().openEvent(id, () => undefined),
        );
      }),
  );
  target.registerLazySingleton(ReminderSetting, () => lookup(FavoriteReminders));
  target.registerLazySingleton(NewsDataApi, () => apiModule.newsDataApi());
  target.registerFactory(NewsListBloc, () => blocModule.newsListBloc());
  target.registerLazySingleton(NewsRepository, () => apiModule.newsRepository());
  target.registerLazySingleton(SavedCopyStore, () => apiModule.savedCopyStore());
  target.registerLazySingleton(SavedNews, () => apiModule.savedNews());
  target.registerLazySingleton(PreferencesService, () => servicesModule.preferencesService());
  target.registerLazySingleton(PushNotificationService, () => servicesModule.pushNotificationService());
  // The device services first: the settings read the stored appearance while they are built.
  registerPlatformServices(target);
  target.registerSingleton(SettingsRepository, apiModule.settingsRepository());
  return target;
}
