// A classic script of its own, the first in index.html's head, before the styles: the browser runs
// it as soon as it has arrived, in the middle of parsing the page, where module scripts (even async
// ones) run only after the first paint, a few hundred milliseconds later on a slow phone. It sends
// the news request that the first screen and the app's news controller then read (early-news.ts).
// Built on its own (build/news-request-plugin.ts): what it imports is copied into it, so it
// imports next to nothing.
import { NEWS_LIST_PATH } from '@/features/news/api/news-list-path';
import { CITY_ORIGIN } from '@/lib/environment/build-settings';
import { startOpensNewsList } from '@/app/start-plan';
import { framedByAnotherSite } from './framing';
import { leaveSentRequest } from './sent-request';

if (startOpensNewsList() && !framedByAnotherSite()) {
  const url = `${CITY_ORIGIN}/services${NEWS_LIST_PATH}`;
  const response = fetch(url);
  // Whoever takes it decides what a failure means; a start that changes course takes nothing.
  response.catch(() => undefined);
  leaveSentRequest({ url, response });
}
