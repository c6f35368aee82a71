import type { HttpClient } from '@/lib/http/http-client';
import type { News } from '@/features/news/model/news';
import { decodeNewsAnswer } from '@/features/news/model/news-model';
import { keepEarlyAnswer, takeEarlyAnswer } from '@/lib/http/early-answers';
import { abortable } from '@/lib/http/abortable';
import { MAX_LIST_ITEMS } from '@/lib/answer-limits';
import { untilListPast } from '@/lib/list-length-watch';

// Its own module: the page's first script asks for the news before the decoder is even loaded.
import { NEWS_LIST_PATH } from './news-list-path';

export { NEWS_LIST_PATH };

/** The city web service's news list. */
export abstract class NewsDataApi {
  /** Fails on any transport, status or decoding error; aborting `signal` cancels the request. */
  abstract getNewsList(signal?: AbortSignal): Promise<News[]>;

  /**
   * Sends the request now, for the first `getNewsList` to take; a client that cannot ask ahead
   * ignores it.
   */
  prefetch(): void {}
}

export class NewsDataApiImpl extends NewsDataApi {
  constructor(private readonly httpClient: HttpClient) {
    super();
  }

  async getNewsList(signal?: AbortSignal): Promise<News[]> {
    const early = takeEarlyAnswer(NEWS_LIST_PATH);
    // The early request cannot be called back; a caller that gives up just stops waiting for it.
    const answer = await (early ? abortable(early, signal) : this.#request(signal));
    if (typeof answer !== 'string') throw new TypeError('The news answer is not text');
    return decodeNewsAnswer(answer);
  }

  /**
   * An answer the page's first screen already asked for is used as it is, a failure too (it came
   * through the same client, with the same time-out and failure kinds): the start asks once.
   */
  override prefetch(): void {
    keepEarlyAnswer(NEWS_LIST_PATH, takeEarlyAnswer(NEWS_LIST_PATH) ?? this.#request());
  }

  /** The answer's text: it is read a slice at a time, never parsed whole. */
  async #request(signal?: AbortSignal): Promise<string> {
    // Past the items the decoder reads, the rest of an answer is not even downloaded.
    return (await this.httpClient.getText(NEWS_LIST_PATH, signal, untilListPast(MAX_LIST_ITEMS))).data;
  }
}
