import type { ItemLookup } from '@/lib/item-lookup';
import { inject } from '@/lib/registry';
import { openAnnounced } from '@/shared/frame/open-announced-item-loader';
import { whenNavigatorReady } from '@/shared/navigation/navigator';
import type { News } from '@/features/news/model/news';
import { NewsRepository } from '@/features/news/api/news-repository';
import { findNews } from '@/features/news/api/find-news';
import { NEWS_FAILED } from './news-texts';
import { pushNewsDetails } from './open-news-details';

/**
 * Opens the details of the announced news item, from a list fetched for it, or offline from the
 * list kept on the device; when there is no one item to open, the resident is told why.
 * `beforePush` runs once the item is found, before its page opens.
 */
export function openNewsById(
  id: string,
  beforePush: () => void = () => undefined,
): Promise<ItemLookup<News>> {
  const repository = inject(NewsRepository);
  return openAnnounced({
    id,
    find: () => findNews(repository, id),
    kept: async () => {
      const copy = await repository.getSavedNewsList();
      return copy === null ? [] : [copy];
    },
    open: async (news, savedAt) => {
      beforePush();
      await whenNavigatorReady();
      await pushNewsDetails(news, savedAt);
    },
    failedTitle: NEWS_FAILED,
  });
}
