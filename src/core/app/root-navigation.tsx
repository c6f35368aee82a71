import type { BlocContainer } from '../bloc/bloc-scope';
import type { AppNavigation } from '../navigation/app-navigation';
import { pushAndRemoveUntilFirst } from '../navigation/navigator';
import { loadEventListScreen } from '../../features/events-list';
import { NewsListBloc, NewsListEvent, NewsListScreen } from '../../features/news-list';

export function rootNavigation(container: BlocContainer): AppNavigation {
  return {
    openNewsList: () => pushAndRemoveUntilFirst(<NewsListScreen />),
    openEventList: async () => {
      // The screen's code is in place before the push, so the transition shows the list, not a blank.
      const { EventListScreen } = await loadEventListScreen();
      await pushAndRemoveUntilFirst(<EventListScreen />);
    },
    showOnlyAnnouncements: async () => {
      container.get(NewsListBloc).add(NewsListEvent.showOnlyAnnouncements());
      await pushAndRemoveUntilFirst(<NewsListScreen />);
    },
  };
}
