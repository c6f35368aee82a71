/*
 * Opens the details page of the article or event whose id is given. Both methods fetch a list
 * through the registry's repository, pick the match, call beforePush, wait for the navigator and
 * push.
 */
import { inject } from '../../di/registry';
import { EventRepository, pushEventDetails } from '../../features/events-list';
import { NewsRepository, pushNewsDetails } from '../../features/news-list';
import { whenNavigatorReady } from '../navigation/navigator';
import { PushTargets, theOnlyMatch } from '../services/push-targets';

/** Push messages open news from the news list and events from the service's default page. */
export class PushTargetsImpl extends PushTargets {
  async openArticle(id: string, beforePush: () => void): Promise<void> {
    const news = theOnlyMatch(await inject(NewsRepository).getNewsList(), id, 'article');
    // Reached only once the fetch and the match have succeeded; if either throws, nothing is
    // pushed.
    beforePush();
    await whenNavigatorReady();
    await pushNewsDetails(news);
  }

  async openEvent(id: string, beforePush: () => void): Promise<void> {
    const page = await inject(EventRepository).getEventList();
    // A page without events is searched as an empty list.
    const event = theOnlyMatch(page.events ?? [], id, 'event');
    beforePush();
    await whenNavigatorReady();
    await pushEventDetails(event);
  }
}
