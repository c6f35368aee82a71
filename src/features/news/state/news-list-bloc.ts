import { equals } from '@/lib/equals';
import { Bloc } from '@/lib/bloc/bloc';
import { Name } from '@/features/news/model/name';
import type { News } from '@/features/news/model/news';
import { NewsCategory } from '@/features/news/model/news-category';
import type { NewsRepository } from '@/features/news/api/news-repository';
import type { NewsListEvent } from './news-list-event';
import { NewsListState } from './news-list-state';

/** The chooser's entries; `id` carries the label. Entry 0 stands for all categories, entry 1 for announcements. */
export const defaultCategories: readonly NewsCategory[] = Object.freeze([
  NewsCategory.create({ id: 'Wszystkie kategorie', name: Name.all, isSelected: true }),
  NewsCategory.create({ id: 'Komunikaty', name: Name.announcements }),
  NewsCategory.create({ id: 'Miasto', name: Name.city }),
  NewsCategory.create({ id: 'Kultura', name: Name.culture }),
  NewsCategory.create({ id: 'Sport', name: Name.sport }),
  NewsCategory.create({ id: 'Biznes', name: Name.business }),
  NewsCategory.create({ id: 'Natura', name: Name.nature }),
]);

const ALL_INDEX = 0;
const ANNOUNCEMENTS_INDEX = 1;

function entryAt(list: readonly NewsCategory[], index: number): NewsCategory {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: ${index} (${list.length} categories)`);
  }
  return list[index];
}

/** Loads the news once, keeps the full list and the chooser's ticks, and emits what the list shows. */
export class NewsListBloc extends Bloc<NewsListEvent, NewsListState> {
  /** The last full list received. */
  allNews: readonly News[] = [];

  constructor(readonly newsRepository: NewsRepository) {
    super(NewsListState.initial());
  }

  get #listNews(): readonly News[] {
    return this.state.type === 'displayData' ? this.state.listNews : [];
  }

  get #selectedCategory(): readonly NewsCategory[] {
    return this.state.type === 'displayData' ? this.state.selectedCategories : [];
  }

  protected async *mapEventToState(event: NewsListEvent): AsyncGenerator<NewsListState, void, undefined> {
    switch (event.type) {
      case 'appStart':
        this.newsRepository.initNotification();
        this.allNews = await this.newsRepository.getNewsList();
        yield NewsListState.displayData(defaultCategories, this.allNews);
        break;
      case 'updateNews':
        if (await this.isUpdate()) yield NewsListState.displayData(defaultCategories, this.allNews);
        break;
      case 'checkCategory':
        if (event.index !== ALL_INDEX) {
          const categories = [...this.#selectedCategory];
          // Choosing one category unticks the all-categories entry.
          categories[ALL_INDEX] = NewsCategory.copyWith(entryAt(categories, ALL_INDEX), {
            isSelected: false,
          });
          categories[event.index] = NewsCategory.copyWith(entryAt(categories, event.index), {
            isSelected: event.value,
          });
          yield NewsListState.displayData(categories, this.#listNews);
        } else if (event.value) {
          yield NewsListState.displayData(defaultCategories, this.#listNews);
        }
        // The all-categories entry cannot be unticked directly.
        break;
      case 'showNewsWithCategory': {
        const categories = this.#selectedCategory;
        const news = entryAt(categories, ALL_INDEX).isSelected ? this.allNews : this.filter();
        yield NewsListState.displayData(categories, news);
        break;
      }
      case 'showOnlyAnnouncements':
        yield NewsListState.displayData(
          this.#selectedCategory.map((category, i) =>
            NewsCategory.copyWith(category, { isSelected: i === ANNOUNCEMENTS_INDEX }),
          ),
          this.allNews,
        );
        yield NewsListState.displayData(this.#selectedCategory, this.filter());
        break;
    }
  }

  /** Fetches the list again; true when it differs from the one held, which it then replaces. */
  async isUpdate(): Promise<boolean> {
    const received = await this.newsRepository.getNewsList();
    // Compared by value: a refresh that brings other news of the same count must still show them.
    if (equals(received, this.allNews)) return false;
    this.allNews = received;
    return true;
  }

  /** The items of `allNews` in some ticked category, each once, in their order. */
  filter(): News[] {
    const ticked = this.#selectedCategory.filter((entry) => entry.isSelected && entry.name !== null);
    return this.allNews.filter(
      (news) =>
        news.category !== null &&
        news.category.some(
          (category) => category.name !== null && ticked.some((entry) => entry.name === category.name),
        ),
    );
  }
}
