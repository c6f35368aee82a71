/**
 * The hand-over between the page's first two scripts: news-request.ts, a classic script that runs
 * while the page is still being parsed, sends the news request and leaves it here, on the window;
 * the page's main script (early-news.ts) takes it for the one fetch of the same address.
 */
export type SentRequest = Readonly<{ url: string; response: Promise<Response> }>;

const SENT_REQUEST = '__wirlenSentRequest';

type WithSentRequest = { [SENT_REQUEST]?: SentRequest };

export function leaveSentRequest(request: SentRequest): void {
  (window as WithSentRequest)[SENT_REQUEST] = request;
}

/** The response of the request sent at once, for a fetch of its address, once; else undefined. */
export function takeSentRequest(url: string): Promise<Response> | undefined {
  const page = window as WithSentRequest;
  const sent = page[SENT_REQUEST];
  if (sent?.url !== url) return undefined;
  delete page[SENT_REQUEST];
  return sent.response;
}
