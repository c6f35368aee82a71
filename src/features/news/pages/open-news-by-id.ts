import { debugLog } from '@/lib/debug-log';
import type { ItemLookup } from '@/lib/item-lookup';
import { inject } from '@/lib/registry';
import { announceLookupMiss } from '@/shared/frame/item-lookup-message';
import { whenNavigatorReady } from '@/shared/navigation/navigator';
import type { News } from '@/features/news/model/news';
import { NewsRepository } from '@/features/news/api/news-repository';
import { findNews } from '@/features/news/api/find-news';
import { NEWS_FAILED } from './news-texts';
import { pushNewsDetails } from './open-news-details';

/**
 * Opens the details of the announced news item, from a list fetched for it; when there is no one item
 * to open, the resident is told why. `beforePush` runs once the item is found, before its page opens.
 */
export async function openNewsById(
  id: string,
  beforePush: () => void = () => undefined,
): Promise<ItemLookup<News>> {
  const lookup = await findNews(inject(NewsRepository), id);
  if (lookup.type === 'found') {
    beforePush();
    await whenNavigatorReady();
    await pushNewsDetails(lookup.item);
  } else {
    void announceLookupMiss(lookup, NEWS_FAILED).catch(debugLog);
  }
  return lookup;
}
