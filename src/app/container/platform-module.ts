/*
 * Binds each device service's key to the code that builds its implementation. Callers ask the
 * registry for the key and so never name a Capacitor or web class themselves. No factory here
 * looks up another entry, so the order of these lines does not matter to them; what matters is
 * that they are registered before the first service that needs one is built.
 */
import { Clock, SystemClock } from '@/lib/clock';
import { AppExit, CapacitorAppExit } from '@/platform/app-exit';
import { CapacitorConnectivity, Connectivity } from '@/platform/connectivity';
import { CapacitorKeyValueStore, KeyValueStore } from '@/platform/key-value-store';
import { createDownloadStorage, DownloadStorage } from '@/platform/download-storage';
import { CapacitorFileOpener, FileOpener } from '@/platform/file-opener';
import { CapacitorLocalNotifications, LocalNotifications } from '@/platform/local-notifications';
import { CapacitorScheduledNotifications, ScheduledNotifications } from '@/platform/scheduled-notifications';
import { CapacitorUrlLauncher, UrlLauncher } from '@/platform/url-launcher';
import { CapacitorDocumentStorage, DocumentStorage } from '@/platform/file-storage';
import { CapacitorDeviceCalendar, DeviceCalendar } from '@/platform/device-calendar';
import { CapacitorMapApps, MapApps } from '@/platform/map-apps';
import { CapacitorShareSheet, ShareSheet } from '@/platform/share-sheet';
import { createPushMessaging, PushMessaging } from '@/platform/push-messaging';
import { SharedLock, WebSharedLock } from '@/platform/shared-lock';
import { BrowserHistory, createBrowserHistory } from '@/platform/browser-history';
import type { Registry } from '@/lib/registry';

/** The device services, one lazy entry each, so a test can register a fake in their place. */
export function registerPlatformServices(registry: Registry): void {
  // The favourites, the saved-copy store and the event list take their time from this entry, so
  // one fake clock steers them together.
  registry.registerLazySingleton(Clock, () => new SystemClock());
  // The preferences are built on this store and the settings on the preferences, so it has to be
  // registered before the settings are built.
  registry.registerLazySingleton(KeyValueStore, () => new CapacitorKeyValueStore());
  registry.registerLazySingleton(Connectivity, () => new CapacitorConnectivity());
  registry.registerLazySingleton(AppExit, () => new CapacitorAppExit());
  registry.registerLazySingleton(UrlLauncher, () => new CapacitorUrlLauncher());
  // Saved copies and favourites are both written through this one instance.
  registry.registerLazySingleton(DocumentStorage, () => new CapacitorDocumentStorage());
  // The create function picks the implementation, so this line does not fix a class as its
  // neighbours do.
  registry.registerLazySingleton(DownloadStorage, () => createDownloadStorage());
  registry.registerLazySingleton(LocalNotifications, () => new CapacitorLocalNotifications());
  // A key apart from `LocalNotifications`: the favourite reminders use this one, the news
  // repository the other, so a test can replace either alone.
  registry.registerLazySingleton(ScheduledNotifications, () => new CapacitorScheduledNotifications());
  registry.registerLazySingleton(FileOpener, () => new CapacitorFileOpener());
  registry.registerLazySingleton(ShareSheet, () => new CapacitorShareSheet());
  registry.registerLazySingleton(DeviceCalendar, () => new CapacitorDeviceCalendar());
  registry.registerLazySingleton(MapApps, () => new CapacitorMapApps());
  registry.registerLazySingleton(PushMessaging, () => createPushMessaging());
  // Handed to the favourites together with the document storage and the clock.
  registry.registerLazySingleton(SharedLock, () => new WebSharedLock());
  registry.registerLazySingleton(BrowserHistory, () => createBrowserHistory());
}
