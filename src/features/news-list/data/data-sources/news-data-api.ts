import type { HttpClient } from '../../../../core/http/http-client';
import type { News } from '../../domain/entities/news';
import { decodeNewsList } from '../models/news-model';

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
