import { debugLog } from '@/lib/debug-log';
import { retryingImport } from '@/lib/retrying-import';
import { pushPage } from '@/shared/navigation/navigator';
import type { News } from '@/features/news/model/news';

// The details page brings the HTML renderer, the picture gallery and the image dialog; the home
// screen shows none of them, so they come in a chunk of their own.
const loadNewsDetails = retryingImport(() => import('./news-details'));

/** Fetches the details page's code ahead of the first tap; a failure waits for that tap. */
export function preloadNewsDetails(): void {
  loadNewsDetails().catch(() => undefined);
}

/** Gets the item's page ready ahead of a tap on its card: its body sanitised and parsed. */
export function prepareNewsDetails(news: News): void {
  const html = news.content;
  if (html !== null)
    loadNewsDetails()
      .then((page) => page.prepareNewsBody(html))
      .catch(debugLog);
}

/**
 * Pushes one item's details; the code is in place before the push, so the transition shows the
 * page. `savedAt`: the item comes from the list kept on the device, as the page then says.
 */
export async function pushNewsDetails(news: News, savedAt: Date | null = null): Promise<void> {
  const { NewsDetails } = await loadNewsDetails();
  await pushPage(
    <NewsDetails news={news} savedAt={savedAt} />,
    news.id === null ? null : { type: 'article', id: news.id },
  );
}
