// The page script's first import, so evaluated before the rest of it: it reads the news request
// that news-request.ts sent while the page was still being parsed (else it asks itself), through
// the app's own client.
import { NEWS_LIST_PATH } from '@/features/news/api/news-list-path';
import { AppEnvironment } from '@/lib/environment/app-environment';
import { keepEarlyAnswer } from '@/lib/http/early-answers';
import { createHttpClient, HTTP_TIMEOUT_MS, type Fetch } from '@/lib/http/http-client';
import { MAX_LIST_ITEMS } from '@/lib/answer-limits';
import { untilListPastWithHead } from '@/lib/list-length-watch';
import { FIRST_CARDS } from '@/features/news/pages/news-list-counts';
import { startOpensNewsList } from '@/app/start-plan';
import { framedByAnotherSite } from './framing';
import { takeSentRequest } from './sent-request';

/** The response already on its way for its address; any other address is fetched as usual. */
const sentFirst: Fetch = (input, init) => takeSentRequest(input) ?? fetch(input, init);

/** Items enough for the first screen's cards, should one or two of them make none. */
const HEAD_ITEMS = 2 * FIRST_CARDS;

type EarlyNews = Readonly<{
  /** The whole answer's text. */
  text: Promise<string>;
  /** The answer's first items as a list text, as soon as they are in; never settles for a short list. */
  head: Promise<string>;
}>;

/**
 * The news answer's text, through the app's own client: the same time-out and failure kinds. It is
 * decoded a slice at a time by whoever takes it, never parsed whole.
 */
function askForNews(): EarlyNews {
  const client = createHttpClient(AppEnvironment.production.restUrl, HTTP_TIMEOUT_MS, sentFirst);
  const { readUntil, head } = untilListPastWithHead(MAX_LIST_ITEMS, HEAD_ITEMS);
  const text = client.getText(NEWS_LIST_PATH, undefined, readUntil).then((answer) => answer.data);
  return { text, head };
}

const asked = startOpensNewsList() && !framedByAnotherSite() ? askForNews() : null;

/**
 * The news asked for at once when this start opens on the news list (null otherwise), and kept for
 * the app's news controller: still the one request.
 */
export const earlyNews: Promise<string> | null = asked?.text ?? null;
if (earlyNews) keepEarlyAnswer(NEWS_LIST_PATH, earlyNews);

/** The first items of `earlyNews`, for the first screen, which need not wait for a long answer's end. */
export const earlyNewsHead: Promise<string> | null = asked?.head ?? null;
