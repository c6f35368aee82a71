import type { ServiceFailure } from '@/lib/http/service-failure';
import type { ShownSavedCopy } from '@/lib/saved-copies/shown-saved-copy';
import type { News } from '@/features/news/model/news';
import type { NewsCategory } from '@/features/news/model/news-category';

type Initial = Readonly<{ type: 'initial' }>;
type DisplayData = Readonly<{
  type: 'displayData';
  /** The chooser's entries with their ticks. */
  selectedCategories: readonly NewsCategory[];
  /** The items to show, in order. */
  listNews: readonly News[];
  /** The list is being fetched; `listNews` holds what can be shown meanwhile. */
  loading: boolean;
  /** The request under way has gone unanswered for long: the resident may ask again. */
  slow: boolean;
  /** The news could not be fetched: `listNews` is empty for want of an answer, not of news. */
  failure: ServiceFailure | null;
  /** A pull to refresh failed: `listNews` still holds the news fetched before it. */
  refreshFailure: ServiceFailure | null;
  /** `listNews` comes from the list kept on the device: the service has not answered, or could not. */
  savedCopy: ShownSavedCopy | null;
}>;

export type NewsListDisplayData = DisplayData;

export type NewsListStatus = Partial<
  Pick<DisplayData, 'loading' | 'slow' | 'failure' | 'refreshFailure' | 'savedCopy'>
>;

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
