/*
 * Finds the item a push message names in its repository's list, then opens its details page once
 * the navigator is ready.
 */
import { inject } from '@/lib/registry';
import { EventRepository, pushEventDetails } from '@/features/events/index';
import { NewsRepository, pushNewsDetails } from '@/features/news/index';
import { whenNavigatorReady } from '@/shared/navigation/navigator';
import { PushTargets, theOnlyMatch } from '@/lib/push/push-targets';

/** Push messages open news from the news list and events from the service's default page. */
export class PushTargetsImpl extends PushTargets {
  async openArticle(id: string, beforePush: () => void): Promise<void> {
    const news = theOnlyMatch(await inject(NewsRepository).getNewsList(), id, 'article');
    // Reached only when the lookup succeeded: if the fetch or `theOnlyMatch` throws, `beforePush`
    // is not called and no page is pushed.
    beforePush();
    await whenNavigatorReady();
    await pushNewsDetails(news);
  }

  async openEvent(id: string, beforePush: () => void): Promise<void> {
    const page = await inject(EventRepository).getEventList();
    // A page without `events` is searched as an empty list.
    const event = theOnlyMatch(page.events ?? [], id, 'event');
    beforePush();
    await whenNavigatorReady();
    await pushEventDetails(event);
  }
}
