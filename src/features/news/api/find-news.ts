import { ItemLookup } from '@/lib/item-lookup';
import type { News } from '@/features/news/model/news';
import type { NewsRepository } from './news-repository';

/** The news item with `id`, from a list fetched for the purpose. */
export async function findNews(repository: NewsRepository, id: string): Promise<ItemLookup<News>> {
  const result = await repository.getNewsList();
  if (result.type === 'failed') return ItemLookup.failed(result.failure);
  return ItemLookup.among(result.value, id) ?? ItemLookup.notFound(0);
}
