import { retryingImport } from '@/lib/retrying-import';
import { pushPage } from '@/shared/navigation/navigator';
import type { News } from '@/features/news/model/news';

// The search brings its index, the HTML reader and both features' result cards: none of it is
// wanted before the resident first taps "Szukaj", so it is a chunk of its own.
const loadSearchPage = retryingImport(() => import('./search-page'));

/** Fetches the search's code ahead of the first tap, when the page is idle. */
export function preloadSearch(): void {
  loadSearchPage().catch(() => undefined);
}

/** Has the news list's index made in the background, ahead of the first search. */
export function prepareNewsSearch(list: readonly News[]): void {
  loadSearchPage()
    .then(({ prepareNewsIndex }) => prepareNewsIndex(list))
    .catch(() => undefined);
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
