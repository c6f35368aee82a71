import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { indexOfList, timedSearch } from '@/lib/search/list-index';
import type { SearchIndex } from '@/lib/search/search-index';
import { NewsListBloc, NewsListEvent } from '@/features/news/index';
import { newsSearchText } from '@/features/news/search';
import type { News } from '@/features/news/model/news';

/** The User Timing entry of one search over the news list. */
export const SEARCH_MEASURE = 'search:news';

export type NewsSearch = Readonly<{
  /** The items found, best first; empty while there is nothing to search yet. */
  found: readonly News[];
  /** The list is not in yet, or is still being indexed. */
  waiting: boolean;
  /** The news could not be fetched, and no copy was kept: there is nothing to search. */
  failed: boolean;
  /** The list searched is the copy kept on the device then. */
  savedAt: Date | null;
  retry: () => void;
}>;

/** Starts indexing `list` in the background, unless that has begun already. */
export function prepareNewsIndex(list: readonly News[]): void {
  indexOfList(list, newsSearchText);
}

/** The whole news list as the list's controller last had it, indexed once per answer. */
export function useNewsSearch(words: readonly string[]): NewsSearch {
  const bloc = useBloc(NewsListBloc);
  const state = useBlocState(bloc);
  const list = state.type === 'displayData' ? bloc.allNews : null;
  const searching = words.length > 0;
  const [indexed, setIndexed] = useState<{ list: readonly News[]; index: SearchIndex } | null>(null);
  useEffect(() => {
    if (list === null) return;
    const work = indexOfList(list, newsSearchText);
    // The search page is open: a word is coming, so the index no longer waits for idle moments.
    work.hurry();
    let current = true;
    void work.result.then((index) => {
      if (current) setIndexed({ list, index });
    });
    return () => {
      current = false;
    };
  }, [list]);

  const ready = indexed !== null && indexed.list === list;
  const found = useMemo(() => {
    if (!ready || !searching) return [];
    return timedSearch(indexed.index, words, SEARCH_MEASURE).map((hit) => indexed.list[hit.index]);
  }, [ready, indexed, searching, words]);
  const shown = state.type === 'displayData' ? state : null;
  const failed = shown !== null && shown.failure !== null && !shown.loading;
  return {
    found,
    waiting: !failed && (!ready || (shown?.loading ?? true)),
    failed,
    savedAt: shown?.savedCopy?.savedAt ?? null,
    retry: () => bloc.add(NewsListEvent.retry()),
  };
}
