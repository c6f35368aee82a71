import type { SavedCopy, SavedCopyStore } from '@/lib/saved-copies/saved-copy-store';
import { News } from '@/features/news/model/news';
import { decodeNewsList } from '@/features/news/model/news-model';
import { MappedList } from '@/lib/sliced-json';

/** The kind under which the news list is kept; the store drops it last when space runs short. */
export const SAVED_NEWS_KIND = 'news';
const SAVED_NEWS_KEY = 'news-list2';

/** The last news list the service sent, whole (bodies as received), for reading without a connection. */
export class SavedNews {
  /** The start asks first and the news list next: the copy is read and decoded once. */
  #read: Promise<SavedCopy<News[]> | null> | null = null;

  constructor(private readonly store: SavedCopyStore) {}

  save(list: readonly News[]): void {
    this.#read = null;
    // Each item made JSON as it is written: mapping a list of thousands at once would hold the page.
    this.store.save(SAVED_NEWS_KIND, SAVED_NEWS_KEY, new MappedList(list, News.toJson));
  }

  /** Decoded as an answer of the service is, so a copy the app could not have shown is dropped. */
  read(): Promise<SavedCopy<News[]> | null> {
    this.#read ??= this.store.read(SAVED_NEWS_KIND, SAVED_NEWS_KEY, decodeNewsList);
    return this.#read;
  }
}
