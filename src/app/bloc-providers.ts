import { inject } from '@/lib/registry';
import { provide, type BlocProvider } from '@/lib/bloc/bloc-scope';
import { AppBloc, AppEvent } from './app-bloc';
import { NetworkBloc, NetworkEvent } from '@/lib/network-bloc';
import { PreferencesService } from '@/lib/preferences/preferences-service';
import { Connectivity } from '@/platform/connectivity';
import { NewsListBloc, NewsListEvent, NewsRepository } from '@/features/news/index';
import { EventListBloc, EventListEvent, EventRepository, FavoritesApi } from '@/features/events/index';
import { Clock } from '@/lib/clock';

const hasSavedNews = async () => (await inject(NewsRepository).getSavedNewsList()) !== null;

/** The app's four controllers, each made on first lookup with its first event. */
export function appBlocProviders(): BlocProvider[] {
  return [
    provide(AppBloc, () => {
      const bloc = new AppBloc(inject(PreferencesService), inject(Connectivity), undefined, hasSavedNews);
      bloc.add(AppEvent.appEventAppStarted());
      return bloc;
    }),
    provide(NetworkBloc, () => {
      const bloc = new NetworkBloc(inject(Connectivity));
      bloc.add(NetworkEvent.initialize());
      return bloc;
    }),
    provide(EventListBloc, () => {
      const bloc = new EventListBloc(inject(EventRepository), inject(FavoritesApi), inject(Clock));
      bloc.add(EventListEvent.appStart());
      return bloc;
    }),
    provide(NewsListBloc, () => {
      const bloc = new NewsListBloc(inject(NewsRepository));
      bloc.add(NewsListEvent.appStart());
      return bloc;
    }),
  ];
}
