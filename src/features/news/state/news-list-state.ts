import type { ListOrigin } from '@/lib/list-origin';
import type { News } from '@/features/news/model/news';
import type { NewsCategory } from '@/features/news/model/news-category';

type Initial = Readonly<{ type: 'initial' }>;
type DisplayData = Readonly<{
  type: 'displayData';
  /** The chooser's entries with their ticks. */
  selectedCategories: readonly NewsCategory[];
  /** The items to show, in order. */
  listNews: readonly News[];
}> &
  ListOrigin;

export type NewsListDisplayData = DisplayData;

export type NewsListStatus = Partial<ListOrigin>;

export type NewsListState = Initial | DisplayData;

export const NewsListState = {
  initial: (): NewsListState => ({ type: 'initial' }),
  /** Without a status, the list came from the service and nothing is under way. */
  displayData: (
    selectedCategories: readonly NewsCategory[],
    listNews: readonly News[],
    status: NewsListStatus = {},
  ): NewsListState => ({
    type: 'displayData',
    selectedCategories,
    listNews,
    loading: status.loading ?? false,
    slow: status.slow ?? false,
    failure: status.failure ?? null,
    refreshFailure: status.refreshFailure ?? null,
    savedCopy: status.savedCopy ?? null,
  }),
};
