import { debugLog } from '@/lib/debug-log';
import { BackgroundWork } from './background-work';
import { SearchIndexBuilder, type SearchHit, type SearchIndex, type SearchableText } from './search-index';

/** The User Timing entry of an index being made, from its list to the index ready. */
export const INDEX_MEASURE = 'search:index';

// One index per list answer: a list is immutable, so the same array always has the same index.
const indexes = new WeakMap<object, BackgroundWork<SearchIndex>>();

function* indexing<T>(list: readonly T[], textOf: (item: T) => SearchableText): Iterator<void, SearchIndex> {
  const builder = new SearchIndexBuilder();
  for (const item of list) {
    try {
      builder.add(textOf(item));
    } catch (error) {
      // One item the app cannot read must not leave the whole list unsearchable.
      debugLog(error);
      builder.add({ title: '', labels: [], body: '', order: Number.NaN });
    }
    yield;
  }
  yield;
  return builder.build();
}

/**
 * The index of one list, built in the background the first time it is asked for; `hurry` it when
 * a search waits on it. `textOf` gives what one item offers the search.
 */
export function indexOfList<T>(
  list: readonly T[],
  textOf: (item: T) => SearchableText,
): BackgroundWork<SearchIndex> {
  let work = indexes.get(list);
  if (work === undefined) {
    const start = performance.now();
    work = new BackgroundWork(indexing(list, textOf));
    indexes.set(list, work);
    // From the list's arrival to an index ready for searching, for a profile of the page.
    void work.result.then(() => performance.measure(INDEX_MEASURE, { start, detail: list.length }));
  }
  return work;
}

/** `index.search(words)`, its time kept as the User Timing entry `name`, for a profile of the page. */
export function timedSearch(index: SearchIndex, words: readonly string[], name: string): SearchHit[] {
  const start = performance.now();
  const hits = index.search(words);
  // Only the last search is kept: a long session of typing must not grow the page's timeline.
  performance.clearMeasures(name);
  performance.measure(name, { start, detail: hits.length });
  return hits;
}
