import type { HttpClient } from '@/lib/http/http-client';
import type { News } from '@/features/news/model/news';
import { decodeNewsList } from '@/features/news/model/news-model';

/** The city web service's news list. */
export abstract class NewsDataApi {
  /** Fails on any transport, status or decoding error. */
  abstract getNewsList(): Promise<News[]>;
}

export class NewsDataApiImpl extends NewsDataApi {
  constructor(private readonly httpClient: HttpClient) {
    super();
  }

  async getNewsList(): Promise<News[]> {
    const response = await this.httpClient.get<unknown>('/news-list2');
    return decodeNewsList(response.data);
  }
}
