/*
 * Builds the start-up, event list and news list controllers, looking up what each one needs when
 * its method is called. Nothing built is stored, so two calls give two separate controllers.
 */
import { AppBloc } from '../../core/controllers/app-bloc';
import type { Lookup } from '../registry';
import { Clock } from '../../core/clock';
import { FavoritesApi } from '../../features/events-list/data/repositories/favorites-api';
import { EventRepository } from '../../features/events-list/domain/repositories/event-repository';
import { EventListBloc } from '../../features/events-list/presentation/manager/event-list-bloc';
import { NewsListBloc } from '../../features/news-list/presentation/manager/news-list-bloc';
import { NewsRepository } from '../../features/news-list/domain/repositories/news-repository';
import { PreferencesService } from '../../core/services/preferences-service';
import { Connectivity } from '../../platform/connectivity';

/** Builds the controllers; the root view makes its own, these factories stay for completeness. */
export class BlocModule {
  constructor(private readonly inject: Lookup) {}

  authBloc(): AppBloc {
    // The method name speaks of auth, but the result is the start-up controller registered under
    // AppBloc.
    return new AppBloc(this.inject(PreferencesService), this.inject(Connectivity));
  }

  eventListBloc(): EventListBloc {
    // The repository and the favourites are lazy singletons in the registry, so controllers built
    // separately share them.
    return new EventListBloc(this.inject(EventRepository), this.inject(FavoritesApi), this.inject(Clock));
  }

  newsListBloc(): NewsListBloc {
    return new NewsListBloc(this.inject(NewsRepository));
  }
}
