import { retryingImport } from '@/lib/retrying-import';
import { pushPage, takeStartingSearch } from '@/shared/navigation/navigator';
import type { News } from '@/features/news/model/news';

// The search brings its index, the HTML reader and both features' result cards: none of it is
// wanted before the resident first taps "Szukaj", so it is a chunk of its own.
const loadSearchPage = retryingImport(() => import('./search-page'));

/**
 * Fetches the search's code ahead of the first tap, when the page is idle, and has it index the news
 * list in the background, so the first search is quick.
 */
export function preloadSearch(news: readonly News[] | null): void {
  loadSearchPage()
    .then(({ prepareNewsIndex }) => news && prepareNewsIndex(news))
    .catch(() => undefined);
}

/** A search in the address the app was opened with (reloaded or shared) opens over the first list. */
export function openStartingSearch(): void {
  const query = takeStartingSearch();
  if (query !== null) void openSearch(query);
}

let opening: Promise<void> | null = null;

/** Opens the search over the page on screen; a second tap while it opens opens nothing more. */
export function openSearch(query = ''): Promise<void> {
  opening ??= (async () => {
    const { SearchPage } = await loadSearchPage();
    await pushPage(<SearchPage />, { type: 'search', query });
  })().finally(() => {
    opening = null;
  });
  return opening;
}
