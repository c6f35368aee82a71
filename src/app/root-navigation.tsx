import type { BlocContainer } from '@/lib/bloc/bloc-scope';
import type { AppNavigation } from '@/shared/navigation/app-navigation';
import { pushAndRemoveUntilFirst } from '@/shared/navigation/navigator';
import { debugLog } from '@/lib/debug-log';
import { EventListBloc, loadEventListBloc, loadEventListScreen } from '@/features/events/index';
import { NewsListBloc, NewsListEvent, NewsListScreen } from '@/features/news/index';
import { openSearch } from './search/open-search';

export function rootNavigation(container: BlocContainer): AppNavigation {
  return {
    openNewsList: async () => {
      // "Aktualności" is all the news: a filter chosen before (announcements) is taken off.
      container.get(NewsListBloc).add(NewsListEvent.showAllNews());
      await pushAndRemoveUntilFirst(<NewsListScreen />);
    },
    openEventList: async () => {
      // The screen's code is in place before the push, so the transition shows the list, not a blank.
      const { EventListScreen } = await loadEventListScreen();
      await pushAndRemoveUntilFirst(<EventListScreen />);
    },
    prepareEventList: () => {
      // The controller made now sends its first request at once: the answer is on its way while the
      // drawer closes and the screen comes in, instead of only once the screen is drawn.
      loadEventListBloc()
        .then(() => container.get(EventListBloc))
        .catch(debugLog);
    },
    showOnlyAnnouncements: async () => {
      container.get(NewsListBloc).add(NewsListEvent.showOnlyAnnouncements());
      await pushAndRemoveUntilFirst(<NewsListScreen />);
    },
    openSearch,
  };
}
