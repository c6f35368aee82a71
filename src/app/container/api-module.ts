/*
 * Assembles the HTTP client, the data APIs, the repositories and the saved-copy storage from their
 * collaborators. Each method returns a new object and the class remembers none, so sharing an
 * instance is up to the caller. Collaborators are found through `inject` by key, not by calling
 * sibling methods, so an entry registered under a key is the one that gets used. Saved news, for
 * example, passes through `SavedNews` to the `SavedCopyStore` entry, which is built on
 * `DocumentStorage`.
 */
import { AppEnvironmentToken } from '@/lib/environment/app-environment';
import { createHttpClient, type HttpClient } from '@/lib/http/http-client';
import { SettingsRepositoryImpl, type SettingsRepository } from '@/lib/settings/settings-repository';
import type { Lookup } from '@/lib/registry';
import { Clock } from '@/lib/clock';
import { EventsDataApi, EventsDataApiImpl } from '@/features/events/api/events-data-api';
import { EventRepositoryImpl } from '@/features/events/api/event-repository-impl';
import type { FavoritesApi } from '@/features/events/api/favorites-api';
import { FavoritesApiImpl } from '@/features/events/api/favorites-api-impl';
import type { EventRepository } from '@/features/events/api/event-repository';
import { DocumentStorage } from '@/platform/file-storage';
import { SharedLock } from '@/platform/shared-lock';
import { NewsDataApi, NewsDataApiImpl } from '@/features/news/api/news-data-api';
import { NewsRepositoryImpl } from '@/features/news/api/news-repository-impl';
import type { NewsRepository } from '@/features/news/api/news-repository';
import { HttpClientToken } from '@/lib/http/http-client';
import { SavedCopyStore } from '@/lib/saved-copies/saved-copy-store';
import { SavedCopyStoreImpl } from '@/lib/saved-copies/saved-copy-store-impl';
import { SavedEventPages } from '@/features/events/api/saved-event-pages';
import { SAVED_NEWS_KIND, SavedNews } from '@/features/news/api/saved-news';
import { DownloadStorage } from '@/platform/download-storage';
import { FileOpener } from '@/platform/file-opener';
import { LocalNotifications } from '@/platform/local-notifications';
import { PreferencesService } from '@/lib/preferences/preferences-service';

export class ApiModule {
  /**
   * Nothing is looked up here, so the module can be created before the keys it needs are
   * registered; they must be there once a method runs.
   */
  constructor(private readonly inject: Lookup) {}

  httpClient(): HttpClient {
    // The address is read once, at this call; a client already built keeps the address it was
    // given.
    return createHttpClient(this.inject(AppEnvironmentToken).restUrl);
  }

  eventDataApi(): EventsDataApi {
    return new EventsDataApiImpl(this.inject(HttpClientToken));
  }

  eventsRepository(): EventRepository {
    // Event pages and news go to the store under the same `SavedCopyStore` key, so with a
    // singleton entry they share one store.
    return new EventRepositoryImpl(
      this.inject(EventsDataApi),
      new SavedEventPages(this.inject(SavedCopyStore)),
    );
  }

  favoritesApi(): FavoritesApi {
    return new FavoritesApiImpl(this.inject(DocumentStorage), this.inject(Clock), this.inject(SharedLock));
  }

  newsDataApi(): NewsDataApi {
    return new NewsDataApiImpl(this.inject(HttpClientToken));
  }

  newsRepository(): NewsRepository {
    return new NewsRepositoryImpl(
      this.inject(NewsDataApi),
      this.inject(DownloadStorage),
      this.inject(LocalNotifications),
      this.inject(FileOpener),
      this.inject(SavedNews),
    );
  }

  savedCopyStore(): SavedCopyStore {
    // Only the news kind is listed here, although event pages are saved through this store too.
    return new SavedCopyStoreImpl(this.inject(DocumentStorage), this.inject(Clock), {
      keptLongest: [SAVED_NEWS_KIND],
    });
  }

  savedNews(): SavedNews {
    return new SavedNews(this.inject(SavedCopyStore));
  }

  settingsRepository(): SettingsRepository {
    return new SettingsRepositoryImpl(this.inject(PreferencesService));
  }
}
