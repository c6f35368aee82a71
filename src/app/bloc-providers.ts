import type { Services } from '@/lib/registry';
import { provide, type BlocProvider } from '@/lib/bloc/bloc-scope';
import { AppBloc, AppEvent } from './app-bloc';
import { NetworkBloc, NetworkEvent } from '@/lib/network-bloc';
import { Connectivity } from '@/platform/connectivity';
import { NewsListBloc, NewsListEvent } from '@/features/news/index';
import { EventListBloc, EventListEvent } from '@/features/events/index';

/** The root view's four controllers, each made on first lookup and given its first event. */
export function appBlocProviders(services: Services): BlocProvider[] {
  return [
    provide(AppBloc, () => {
      const bloc = services.get(AppBloc);
      bloc.add(AppEvent.appEventAppStarted());
      return bloc;
    }),
    // The connection state is the frame's alone; the registry has no entry for it.
    provide(NetworkBloc, () => {
      const bloc = new NetworkBloc(services.get(Connectivity));
      bloc.add(NetworkEvent.initialize());
      return bloc;
    }),
    provide(EventListBloc, () => {
      const bloc = services.get(EventListBloc);
      bloc.add(EventListEvent.appStart());
      return bloc;
    }),
    provide(NewsListBloc, () => {
      const bloc = services.get(NewsListBloc);
      bloc.add(NewsListEvent.appStart());
      return bloc;
    }),
  ];
}
