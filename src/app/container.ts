import { AppBloc } from './app-bloc';
import { PushTargetsImpl } from './push-targets-impl';
import { Clock, SystemClock } from '@/lib/clock';
import { AppEnvironmentToken, type AppEnvironment } from '@/lib/environment/app-environment';
import { createHttpClient, HttpClientToken } from '@/lib/http/http-client';
import { PreferencesService, PreferencesServiceImpl } from '@/lib/preferences/preferences-service';
import { PushNotificationService } from '@/lib/push/push-notification-service';
import { LazyPushNotificationService } from '@/lib/push/lazy-push-notification-service';
import { registry, type Registry, type ServiceKey } from '@/lib/registry';
import { SavedCopyStore } from '@/lib/saved-copies/saved-copy-store';
import { SavedCopyStoreImpl } from '@/lib/saved-copies/saved-copy-store-impl';
import { listDraws } from '@/lib/saved-copies/list-draws';
import { retryingImport } from '@/lib/retrying-import';
import { SettingsRepository, SettingsRepositoryImpl } from '@/lib/settings/settings-repository';
import { EventRepository } from '@/features/events/api/event-repository';
import { loadEventDataServices } from '@/features/events/api/event-data-loader';
import { FavoritesApi } from '@/features/events/api/favorites-api';
import { FavoriteReminders } from '@/features/events/api/favorite-reminders';
import { LazyFavoriteReminders } from '@/features/events/api/lazy-favorite-reminders';
import { LazyEventRepository } from '@/features/events/api/lazy-event-repository';
import { LazyFavoritesApi } from '@/features/events/api/lazy-favorites-api';
import { ReminderSetting } from '@/lib/reminders/reminder-setting';
import { loadSavedEventPages } from '@/features/events/api/saved-event-pages-loader';
import { EventListBloc } from '@/features/events/state/event-list-bloc';
import { createEventListBloc } from '@/features/events/state/event-list-bloc-loader';
import { NewsDataApi, NewsDataApiImpl } from '@/features/news/api/news-data-api';
import { NewsRepository } from '@/features/news/api/news-repository';
import { NewsRepositoryImpl } from '@/features/news/api/news-repository-impl';
import { SAVED_NEWS_KIND, SavedNews } from '@/features/news/api/saved-news';
import { NewsListBloc } from '@/features/news/state/news-list-bloc';
import { AppExit, CapacitorAppExit } from '@/platform/app-exit';
import { AppForeground, CapacitorAppForeground } from '@/platform/app-foreground';
import { Connectivity, createConnectivity } from '@/platform/connectivity';
import { CapacitorDeviceCalendar, DeviceCalendar } from '@/platform/device-calendar';
import { createDownloadStorage, DownloadStorage } from '@/platform/download-storage';
import { CapacitorFileOpener, FileOpener } from '@/platform/file-opener';
import { CapacitorDocumentStorage, DocumentStorage } from '@/platform/file-storage';
import { createKeyValueStore, KeyValueStore } from '@/platform/key-value-store';
import { CapacitorLocalNotifications, LocalNotifications } from '@/platform/local-notifications';
import { CapacitorScheduledNotifications, ScheduledNotifications } from '@/platform/scheduled-notifications';
import { BrowserHistory, createBrowserHistory } from '@/platform/browser-history';
import { CapacitorMapApps, MapApps } from '@/platform/map-apps';
import { takeAddressMessage } from '@/platform/address-message';
import { isNativePlatform } from '@/platform/device-platform';
import { CapacitorShareSheet, ShareSheet } from '@/platform/share-sheet';
import { DeviceSpeech } from '@/platform/device-speech';
import { Speech } from '@/platform/speech';
import { SharedLock, WebSharedLock } from '@/platform/shared-lock';
import { BroadcastTabChannel, TabChannel } from '@/platform/tab-channel';
import { CapacitorUrlLauncher, UrlLauncher } from '@/platform/url-launcher';

/** Fills `target` (the app's registry unless given) and hands it back for the root view. */
export function configureInjection(environment: AppEnvironment, target: Registry = registry): Registry {
  target.registerSingleton(AppEnvironmentToken, environment);
  return registerServices(target);
}

type Lookup = <T>(key: ServiceKey<T>) => T;

/** Registers everything after the environment, in a fixed order; only the settings are built now. */
export function registerServices(target: Registry): Registry {
  const get: Lookup = (key) => target.get(key);

  // The controllers: a new one on every lookup, taken and owned by the root view's scope.
  target.registerFactory(AppBloc, () => appBloc(get));
  target.registerLazySingleton(HttpClientToken, () => createHttpClient(get(AppEnvironmentToken).restUrl));
  target.registerFactory(EventListBloc, () =>
    createEventListBloc(get(EventRepository), get(FavoritesApi), get(Clock)),
  );
  target.registerLazySingleton(EventRepository, () => eventRepository(get));
  target.registerLazySingleton(FavoritesApi, () => favoritesApi(get));
  target.registerLazySingleton(FavoriteReminders, () => favoriteReminders(get));
  target.registerLazySingleton(ReminderSetting, () => get(FavoriteReminders));
  target.registerLazySingleton(NewsDataApi, () => new NewsDataApiImpl(get(HttpClientToken)));
  target.registerFactory(NewsListBloc, () => new NewsListBloc(get(NewsRepository)));
  target.registerLazySingleton(NewsRepository, () => newsRepository(get));
  target.registerLazySingleton(
    SavedCopyStore,
    () =>
      new SavedCopyStoreImpl(get(DocumentStorage), get(Clock), {
        keptLongest: [SAVED_NEWS_KIND],
        // A list is kept once a screen drew it without an error, never one that broke it.
        whenDrawn: (kind) => listDraws.next(kind).then(afterAMoment),
      }),
  );
  target.registerLazySingleton(SavedNews, () => new SavedNews(get(SavedCopyStore)));
  target.registerLazySingleton(PreferencesService, () => new PreferencesServiceImpl(get(KeyValueStore)));
  target.registerLazySingleton(PushNotificationService, () => pushNotificationService(get));
  // The device services before the settings, which read the stored appearance while they are built.
  registerPlatformServices(target);
  target.registerSingleton(SettingsRepository, new SettingsRepositoryImpl(get(PreferencesService)));
  return target;
}

/**
 * Goes on when the page has a moment to spare (a second at most): writing a copy costs its JSON and
 * the storage's call, which would otherwise hold up the app's first answer to a tap.
 */
function afterAMoment<T>(value: T): Promise<T> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(value), { timeout: 1000 });
    else setTimeout(() => resolve(value), 0);
  });
}

function appBloc(get: Lookup): AppBloc {
  return new AppBloc(get(PreferencesService), get(Connectivity), {
    hasSavedNews: async () => (await get(NewsRepository).getSavedNewsList()) !== null,
  });
}

// The events' data code comes on first use: the start shows the news.
function eventRepository(get: Lookup): EventRepository {
  return new LazyEventRepository(
    retryingImport(async () => {
      const { EventRepositoryImpl, EventsDataApiImpl } = await loadEventDataServices();
      return new EventRepositoryImpl(new EventsDataApiImpl(get(HttpClientToken)), async () => {
        const { SavedEventPages } = await loadSavedEventPages();
        return new SavedEventPages(get(SavedCopyStore));
      });
    }),
  );
}

/** Every change of the favourites reaches the reminders, whichever screen makes it. */
function favoritesApi(get: Lookup): FavoritesApi {
  return new LazyFavoritesApi(async () => {
    const { FavoritesApiImpl, RemindingFavoritesApi } = await loadEventDataServices();
    const file = new FavoritesApiImpl(get(DocumentStorage), get(Clock), get(SharedLock), get(TabChannel));
    return new RemindingFavoritesApi(file, () => get(FavoriteReminders));
  });
}

/** The reminders' code comes on their first real use; until then the proxy answers what it can. */
function favoriteReminders(get: Lookup): FavoriteReminders {
  return new LazyFavoriteReminders(get(ScheduledNotifications), get(PreferencesService), async () => {
    const { FavoriteRemindersImpl } = await import('@/features/events/api/favorite-reminders-impl');
    return new FavoriteRemindersImpl(
      get(ScheduledNotifications),
      get(PreferencesService),
      get(FavoritesApi),
      get(EventRepository),
      get(Clock),
      // A tapped reminder opens its event through the same lookup as a tapped push message.
      (id) => new PushTargetsImpl().openEvent(id, () => undefined),
    );
  });
}

/**
 * Push messages' code comes on first use, once the start has the service listen (after the
 * takeover). In the browser the message that started the app is in the address, which the app's
 * pages rewrite: it is taken now, when the service is first asked for at the start.
 */
function pushNotificationService(get: Lookup): PushNotificationService {
  const addressMessage = isNativePlatform ? null : takeAddressMessage();
  return new LazyPushNotificationService(async () => {
    const [{ PushNotificationServiceImpl }, { createPushMessaging }] = await Promise.all([
      import('@/lib/push/push-notification-service-impl'),
      import('@/platform/push-messaging'),
    ]);
    const targets = new PushTargetsImpl();
    return new PushNotificationServiceImpl(
      get(PreferencesService),
      createPushMessaging(addressMessage),
      () => targets,
    );
  });
}

function newsRepository(get: Lookup): NewsRepository {
  return new NewsRepositoryImpl(
    get(NewsDataApi),
    get(DownloadStorage),
    get(LocalNotifications),
    get(FileOpener),
    get(SavedNews),
  );
}

/** The device services, one lazy entry each, so a test can register a fake in their place. */
function registerPlatformServices(target: Registry): void {
  target.registerLazySingleton(Clock, () => new SystemClock());
  target.registerLazySingleton(KeyValueStore, () => createKeyValueStore());
  target.registerLazySingleton(Connectivity, () => createConnectivity());
  target.registerLazySingleton(AppExit, () => new CapacitorAppExit());
  target.registerLazySingleton(AppForeground, () => new CapacitorAppForeground());
  target.registerLazySingleton(UrlLauncher, () => new CapacitorUrlLauncher());
  target.registerLazySingleton(DocumentStorage, () => new CapacitorDocumentStorage());
  target.registerLazySingleton(DownloadStorage, () => createDownloadStorage());
  target.registerLazySingleton(LocalNotifications, () => new CapacitorLocalNotifications());
  target.registerLazySingleton(ScheduledNotifications, () => new CapacitorScheduledNotifications());
  target.registerLazySingleton(FileOpener, () => new CapacitorFileOpener());
  target.registerLazySingleton(ShareSheet, () => new CapacitorShareSheet());
  target.registerLazySingleton(DeviceCalendar, () => new CapacitorDeviceCalendar());
  target.registerLazySingleton(MapApps, () => new CapacitorMapApps());
  target.registerLazySingleton(SharedLock, () => new WebSharedLock());
  target.registerLazySingleton(TabChannel, () => new BroadcastTabChannel());
  target.registerLazySingleton(BrowserHistory, () => createBrowserHistory());
  target.registerLazySingleton(Speech, () => new DeviceSpeech());
}
