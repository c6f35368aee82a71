/*
 * Fills a registry with the environment, the controllers, the HTTP client, the repositories and
 * the services. The environment goes in first, then three module objects supply the builders, and
 * the platform services come last. The builders find their dependencies through one shared lookup
 * on the same registry, so an entry may be registered before the ones it depends on.
 */
import { AppBloc } from '../core/controllers/app-bloc';
import { AppEnvironmentToken, type AppEnvironment } from '../core/environment/app-environment';
import { HttpClientToken } from '../core/http/http-client';
import { SettingsRepository } from '../core/repositories/settings-repository';
import { PreferencesService } from '../core/services/preferences-service';
import { PushNotificationService } from '../core/services/push-notification-service';
import { EventsDataApi } from '../features/events-list/data/data-sources/events-data-api';
import { FavoritesApi } from '../features/events-list/data/repositories/favorites-api';
import { EventRepository } from '../features/events-list/domain/repositories/event-repository';
import { EventListBloc } from '../features/events-list/presentation/manager/event-list-bloc';
import { NewsDataApi } from '../features/news-list/data/data-sources/news-data-api';
import { NewsRepository } from '../features/news-list/domain/repositories/news-repository';
import { NewsListBloc } from '../features/news-list/presentation/manager/news-list-bloc';
import { ApiModule } from './modules/api-module';
import { BlocModule } from './modules/bloc-module';
import { registerPlatformServices } from './modules/platform-module';
import { ServicesModule } from './modules/services-module';
import { getIt, type Registry, type ServiceKey } from './registry';

/**
 * Without a second argument the shared getIt registry is filled; passing another one fills that
 * instead.
 */
export function configureInjection(environment: AppEnvironment, registry: Registry = getIt): void {
  registry.registerSingleton(AppEnvironmentToken, environment);
  $initGetIt(registry);
}

/** Registers everything after the environment, in a fixed order; only the settings are built now. */
export function $initGetIt(registry: Registry): Registry {
  // Reads the registry at the moment of the call, so the modules can be created while the keys
  // they will ask for are still absent.
  const lookup = <T>(key: ServiceKey<T>): T => registry.get(key);
  const blocModule = new BlocModule(lookup);
  const apiModule = new ApiModule(lookup);
  const servicesModule = new ServicesModule(lookup);
  // Controllers are registered as factories, while the repositories and services below are
  // singletons that separately built controllers share.
  registry.registerFactory(AppBloc, () => blocModule.authBloc());
  registry.registerLazySingleton(HttpClientToken, () => apiModule.httpClient());
  registry.registerFactory(EventListBloc, () => blocModule.eventListBloc());
  registry.registerLazySingleton(EventRepository, () => apiModule.eventsRepository());
  registry.registerLazySingleton(EventsDataApi, () => apiModule.eventDataApi());
  registry.registerLazySingleton(FavoritesApi, () => apiModule.favoritesApi());
  registry.registerLazySingleton(NewsDataApi, () => apiModule.newsDataApi());
  registry.registerFactory(NewsListBloc, () => blocModule.newsListBloc());
  registry.registerLazySingleton(NewsRepository, () => apiModule.newsRepository());
  registry.registerLazySingleton(PreferencesService, () => servicesModule.preferencesService());
  registry.registerLazySingleton(PushNotificationService, () => servicesModule.pushNotificationService());
  // Called on the spot, unlike the arrow functions above. That works before the platform services
  // are registered because settingsRepository() looks nothing up.
  registry.registerSingleton(SettingsRepository, apiModule.settingsRepository());
  // The builders above ask for keys such as KeyValueStore and Connectivity, which no line above
  // registers; nothing may request those entries before this call has run.
  registerPlatformServices(registry);
  return registry;
}
