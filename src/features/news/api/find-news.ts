import { ItemLookup, type SavedItem, savedItemAmong } from '@/lib/item-lookup';
import type { News } from '@/features/news/model/news';
import type { NewsRepository } from './news-repository';

/** The news item with `id`, from a list fetched for the purpose. */
export async function findNews(repository: NewsRepository, id: string): Promise<ItemLookup<News>> {
  const result = await repository.getNewsList();
  if (result.type === 'failed') return ItemLookup.failed(result.failure);
  return ItemLookup.among(result.value, id) ?? ItemLookup.notFound(0);
}

/** The news item with `id` in the list kept on the device, for when the service cannot be asked. */
export async function findSavedNews(repository: NewsRepository, id: string): Promise<SavedItem<News> | null> {
  const copy = await repository.getSavedNewsList();
  return copy === null ? null : savedItemAmong([copy], id);
}
