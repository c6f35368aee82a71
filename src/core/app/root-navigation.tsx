import type { BlocContainer } from '../bloc/bloc-scope';
import type { AppNavigation } from '../navigation/app-navigation';
import { pushAndRemoveUntilFirst } from '../navigation/navigator';
import { EventListScreen } from '../../features/events-list';
import { NewsListBloc, NewsListEvent, NewsListScreen } from '../../features/news-list';

export function rootNavigation(container: BlocContainer): AppNavigation {
  return {
    openNewsList: () => pushAndRemoveUntilFirst(<NewsListScreen />),
    openEventList: () => pushAndRemoveUntilFirst(<EventListScreen />),
    showOnlyAnnouncements: async () => {
      container.get(NewsListBloc).add(NewsListEvent.showOnlyAnnouncements());
      await pushAndRemoveUntilFirst(<NewsListScreen />);
    },
  };
}
