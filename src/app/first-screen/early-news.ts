// The page script's first import, so evaluated before the rest of it: it reads the news request
// that news-request.ts sent while the page was still being parsed (else it asks itself), through
// the app's own client.
import { NEWS_LIST_PATH } from '@/features/news/api/news-list-path';
import { AppEnvironment } from '@/lib/environment/app-environment';
import { keepEarlyAnswer } from '@/lib/http/early-answers';
import { createHttpClient, HTTP_TIMEOUT_MS, type Fetch } from '@/lib/http/http-client';
import { MAX_LIST_ITEMS } from '@/lib/answer-limits';
import { untilListPast } from '@/lib/list-length-watch';
import { startOpensNewsList } from '@/app/start-plan';
import { framedByAnotherSite } from './framing';
import { takeSentRequest } from './sent-request';

/** The response already on its way for its address; any other address is fetched as usual. */
const sentFirst: Fetch = (input, init) => takeSentRequest(input) ?? fetch(input, init);

/**
 * The news answer's text, through the app's own client: the same time-out and failure kinds. It is
 * decoded a slice at a time by whoever takes it, never parsed whole.
 */
async function askForNews(): Promise<string> {
  const client = createHttpClient(AppEnvironment.production.restUrl, HTTP_TIMEOUT_MS, sentFirst);
  return (await client.getText(NEWS_LIST_PATH, undefined, untilListPast(MAX_LIST_ITEMS))).data;
}

/**
 * The news asked for at once when this start opens on the news list (null otherwise), and kept for
 * the app's news controller: still the one request.
 */
export const earlyNews: Promise<string> | null =
  startOpensNewsList() && !framedByAnotherSite() ? askForNews() : null;
if (earlyNews) keepEarlyAnswer(NEWS_LIST_PATH, earlyNews);
