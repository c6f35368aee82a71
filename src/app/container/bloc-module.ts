/*
 * Builds the app, event list and news list controllers from registered services. Each call makes a
 * new controller and sends it no first event, so the caller has to do both the keeping and the
 * starting.
 */
import { AppBloc } from '@/app/app-bloc';
import type { Lookup } from '@/lib/registry';
import { Clock } from '@/lib/clock';
import { FavoritesApi } from '@/features/events/api/favorites-api';
import { EventRepository } from '@/features/events/api/event-repository';
import { EventListBloc } from '@/features/events/state/event-list-bloc';
import { NewsListBloc } from '@/features/news/state/news-list-bloc';
import { NewsRepository } from '@/features/news/api/news-repository';
import { PreferencesService } from '@/lib/preferences/preferences-service';
import { Connectivity } from '@/platform/connectivity';

/** Builds the controllers; the root view makes its own, these factories stay for completeness. */
export class BlocModule {
  constructor(private readonly inject: Lookup) {}

  appBloc(): AppBloc {
    // Looked up at once, so the news repository is built along with the controller, while the
    // saved list is read only when the callback runs. An empty saved list still counts as saved,
    // since only null gives false.
    const repository = this.inject(NewsRepository);
    return new AppBloc(
      this.inject(PreferencesService),
      this.inject(Connectivity),
      undefined,
      async () => (await repository.getSavedNewsList()) !== null,
    );
  }

  eventListBloc(): EventListBloc {
    return new EventListBloc(this.inject(EventRepository), this.inject(FavoritesApi), this.inject(Clock));
  }

  newsListBloc(): NewsListBloc {
    return new NewsListBloc(this.inject(NewsRepository));
  }
}
