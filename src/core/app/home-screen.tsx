/*
 * Chooses the page to draw from the type of the start-up controller's state. The loading screen
 * covers both the initial state and a missing connection, and the loaded states lead to the news
 * or event list.
 */
import { useBloc, useBlocState } from '../bloc/bloc-scope';
import { AppBloc } from '../controllers/app-bloc';
import { LoadingScreen } from './presentation/loading-screen';
import { EventListScreen } from '../../features/events-list';
import { NewsListScreen } from '../../features/news-list';

/** The app's first page follows the start-up state. */
export function HomeScreen() {
  const state = useBlocState(useBloc(AppBloc));
  switch (state.type) {
    case 'initial':
    case 'noConnection':
      return <LoadingScreen />;
    case 'appLoadedFromInternet':
      return <NewsListScreen />;
    case 'appNewsLoadedFromNotification':
      // A null id is passed as undefined, which is the same as giving the list no element to open.
      return <NewsListScreen elementIdToOpen={state.id ?? undefined} />;
    case 'appEventLoadedFromNotification':
      return <EventListScreen elementIdToOpen={state.id ?? undefined} />;
  }
}
