/*
 * Builds the HTTP client and the data sources and repositories for events, favourites, news and
 * settings. Dependencies are asked for by key, which forms a chain: a repository asks for its data
 * source, the data source for the HTTP client, and the client for the environment's address. The
 * module keeps nothing it builds, so sharing one instance is left to the registry.
 */
import { AppEnvironmentToken } from '../../core/environment/app-environment';
import { createHttpClient, type HttpClient } from '../../core/http/http-client';
import { SettingsRepositoryImpl, type SettingsRepository } from '../../core/repositories/settings-repository';
import type { Lookup } from '../registry';
import { Clock } from '../../core/clock';
import {
  EventsDataApi,
  EventsDataApiImpl,
} from '../../features/events-list/data/data-sources/events-data-api';
import { EventRepositoryImpl } from '../../features/events-list/data/repositories/event-repository-impl';
import type { FavoritesApi } from '../../features/events-list/data/repositories/favorites-api';
import { FavoritesApiImpl } from '../../features/events-list/data/repositories/favorites-api-impl';
import type { EventRepository } from '../../features/events-list/domain/repositories/event-repository';
import { DocumentStorage } from '../../platform/file-storage';
import { NewsDataApi, NewsDataApiImpl } from '../../features/news-list/data/data-sources/news-data-api';
import { NewsRepositoryImpl } from '../../features/news-list/data/repositories/news-repository-impl';
import type { NewsRepository } from '../../features/news-list/domain/repositories/news-repository';
import { HttpClientToken } from '../../core/http/http-client';
import { DownloadStorage } from '../../platform/download-storage';
import { FileOpener } from '../../platform/file-opener';
import { LocalNotifications } from '../../platform/local-notifications';

export class ApiModule {
  /**
   * Only stored here; the first lookup happens when a method runs.
   */
  constructor(private readonly inject: Lookup) {}

  httpClient(): HttpClient {
    // The environment must be registered by the time the client is built.
    return createHttpClient(this.inject(AppEnvironmentToken).restUrl);
  }

  eventDataApi(): EventsDataApi {
    return new EventsDataApiImpl(this.inject(HttpClientToken));
  }

  eventsRepository(): EventRepository {
    // Asks for the key instead of constructing EventsDataApiImpl, so whatever is registered under
    // it is used.
    return new EventRepositoryImpl(this.inject(EventsDataApi));
  }

  favoritesApi(): FavoritesApi {
    return new FavoritesApiImpl(this.inject(DocumentStorage), this.inject(Clock));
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
    );
  }

  settingsRepository(): SettingsRepository {
    // Takes no dependency, which lets the registry build it during registration; adding a lookup
    // here would make the order of registration matter.
    return new SettingsRepositoryImpl();
  }
}
