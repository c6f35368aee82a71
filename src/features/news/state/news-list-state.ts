import { makeVariant } from '@/lib/record';
import type { News } from '@/features/news/model/news';
import type { NewsCategory } from '@/features/news/model/news-category';

type Initial = Readonly<{ type: 'initial' }>;
type DisplayData = Readonly<{
  type: 'displayData';
  /** The chooser's entries with their ticks. */
  selectedCategories: readonly NewsCategory[];
  /** The items to show, in order. */
  listNews: readonly News[];
}>;

export type NewsListState = Initial | DisplayData;

export const NewsListState = {
  initial: (): NewsListState => makeVariant('NewsListState', { type: 'initial' }),
  displayData: (selectedCategories: readonly NewsCategory[], listNews: readonly News[]): NewsListState =>
    makeVariant('NewsListState', { type: 'displayData', selectedCategories, listNews }),

  map<R>(
    state: NewsListState,
    cases: { initial: (state: Initial) => R; displayData: (state: DisplayData) => R },
  ): R {
    return state.type === 'initial' ? cases.initial(state) : cases.displayData(state);
  },

  maybeMap<R>(state: NewsListState, cases: { displayData?: (state: DisplayData) => R }, orElse: () => R): R {
    return state.type === 'displayData' && cases.displayData ? cases.displayData(state) : orElse();
  },
};
