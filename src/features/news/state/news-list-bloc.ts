import { equals } from '@/lib/equals';
import { Bloc } from '@/lib/bloc/bloc';
import type { ServiceFailure } from '@/lib/http/service-failure';
import type { ShownSavedCopy } from '@/lib/saved-copies/shown-saved-copy';
import { Name } from '@/features/news/model/name';
import type { News } from '@/features/news/model/news';
import { NewsCategory } from '@/features/news/model/news-category';
import type { NewsRepository } from '@/features/news/api/news-repository';
import { dispatch, type EventHandlers, type States } from '@/lib/bloc/event-handlers';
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

type CheckCategory = Extract<NewsListEvent, { readonly type: 'checkCategory' }>;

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

  constructor(private readonly newsRepository: NewsRepository) {
    super(NewsListState.initial());
  }

  get #listNews(): readonly News[] {
    return this.state.type === 'displayData' ? this.state.listNews : [];
  }

  get #selectedCategory(): readonly NewsCategory[] {
    return this.state.type === 'displayData' ? this.state.selectedCategories : [];
  }

  /** The failure shown in place of the list; choosing categories fetches nothing, so it stays. */
  get #failure(): ServiceFailure | null {
    return this.state.type === 'displayData' ? this.state.failure : null;
  }

  /** Set while the list on screen is the saved copy; like a failure, it stays until an answer comes. */
  get #savedCopy(): ShownSavedCopy | null {
    return this.state.type === 'displayData' ? this.state.savedCopy : null;
  }

  /** What a change of the chooser carries over: it fetches nothing, so the list's origin stays. */
  get #origin(): { failure: ServiceFailure | null; savedCopy: ShownSavedCopy | null } {
    return { failure: this.#failure, savedCopy: this.#savedCopy };
  }

  protected mapEventToState(event: NewsListEvent): States<NewsListState> {
    return dispatch(this.#handlers, event);
  }

  // The handlers, one per event, in the order of the list below.
  readonly #handlers: EventHandlers<NewsListEvent, NewsListState> = {
    appStart: () => this.onAppStart(),
    updateNews: () => this.refresh(),
    retry: () => this.onRetry(),
    checkCategory: (event) => this.onCheckCategory(event),
    showNewsWithCategory: () => this.onShowNewsWithCategory(),
    showOnlyAnnouncements: () => this.onShowOnlyAnnouncements(),
    showAllNews: () => this.onShowAllNews(),
  };

  private async *onAppStart(): States<NewsListState> {
    this.newsRepository.initNotification();
    const result = await this.newsRepository.getNewsList();
    if (result.type === 'failed') {
      yield await this.#withoutAnswer(defaultCategories, result.failure);
      return;
    }
    this.allNews = result.value;
    yield NewsListState.displayData(defaultCategories, this.allNews);
  }

  /** Asks again after a failure or a saved copy; the categories chosen meanwhile still apply. */
  private async *onRetry(): States<NewsListState> {
    const savedCopy = this.#savedCopy;
    if (this.#failure === null && savedCopy === null) return;
    const categories = this.#selectedCategory;
    // A saved copy stays readable while the service is asked again.
    yield NewsListState.displayData(categories, savedCopy ? this.#listNews : [], {
      loading: true,
      savedCopy,
    });
    const result = await this.newsRepository.getNewsList();
    if (result.type === 'failed') {
      yield savedCopy
        ? NewsListState.displayData(categories, this.#shownFor(categories), {
            savedCopy: { ...savedCopy, failure: result.failure },
          })
        : await this.#withoutAnswer(categories, result.failure);
      return;
    }
    this.allNews = result.value;
    yield NewsListState.displayData(categories, this.#shownFor(categories));
  }

  /** A tick of the chooser; the list shown changes only when the chooser closes. */
  private async *onCheckCategory({ index, value }: CheckCategory): States<NewsListState> {
    if (index !== ALL_INDEX) {
      const categories = [...this.#selectedCategory];
      // Choosing one category unticks the all-categories entry.
      categories[ALL_INDEX] = NewsCategory.copyWith(entryAt(categories, ALL_INDEX), { isSelected: false });
      categories[index] = NewsCategory.copyWith(entryAt(categories, index), { isSelected: value });
      yield NewsListState.displayData(categories, this.#listNews, this.#origin);
    } else if (value) {
      yield NewsListState.displayData(defaultCategories, this.#listNews, this.#origin);
    }
    // The all-categories entry cannot be unticked directly.
  }

  private async *onShowNewsWithCategory(): States<NewsListState> {
    const categories = this.#selectedCategory;
    yield NewsListState.displayData(categories, this.#shownFor(categories), this.#origin);
  }

  /** The drawer's entry: announcements ticked alone, then the list filtered by that tick. */
  private async *onShowOnlyAnnouncements(): States<NewsListState> {
    const origin = this.#origin;
    yield NewsListState.displayData(
      this.#selectedCategory.map((category, i) =>
        NewsCategory.copyWith(category, { isSelected: i === ANNOUNCEMENTS_INDEX }),
      ),
      this.allNews,
      origin,
    );
    yield NewsListState.displayData(this.#selectedCategory, this.filter(), origin);
  }

  /** The drawer's "Aktualności": the whole list, the chooser back on all categories. */
  private async *onShowAllNews(): States<NewsListState> {
    // Before the first list there is no filter to take off; the first list shows everything.
    if (this.state.type !== 'displayData') return;
    yield NewsListState.displayData(defaultCategories, this.allNews, this.#origin);
  }

  /**
   * The service could not answer: the list kept on the device when there is one, marked as such;
   * else the failure in place of the list.
   */
  async #withoutAnswer(categories: readonly NewsCategory[], failure: ServiceFailure): Promise<NewsListState> {
    const copy = await this.newsRepository.getSavedNewsList();
    if (copy === null) return NewsListState.displayData(categories, [], { failure });
    this.allNews = copy.value;
    return NewsListState.displayData(categories, this.#shownFor(categories), {
      savedCopy: { savedAt: copy.savedAt, failure },
    });
  }

  /** What the list shows for these ticks: everything, or the items in a ticked category. */
  #shownFor(categories: readonly NewsCategory[]): readonly News[] {
    return entryAt(categories, ALL_INDEX).isSelected ? this.allNews : this.filter();
  }

  /**
   * Pull to refresh. A failure keeps the cards on screen and says so; with a failure already in their
   * place, it stays, of the new kind. A list fetched after a failure is always shown.
   */
  async *refresh(): States<NewsListState> {
    const shown = this.state;
    if (shown.type === 'displayData' && shown.refreshFailure !== null) {
      // Cleared first, so a second failure in a row is a new one for the screen.
      yield NewsListState.displayData(shown.selectedCategories, shown.listNews, {
        failure: shown.failure,
        savedCopy: shown.savedCopy,
      });
    }
    const result = await this.newsRepository.getNewsList();
    if (result.type === 'failed') {
      if (shown.type !== 'displayData') return;
      if (shown.failure !== null) {
        yield await this.#withoutAnswer(shown.selectedCategories, result.failure);
      } else {
        yield NewsListState.displayData(shown.selectedCategories, shown.listNews, {
          refreshFailure: result.failure,
          savedCopy: shown.savedCopy,
        });
      }
      return;
    }
    // An answer after a failure or a saved copy is always shown, if only to say it is fresh.
    const hadFailed = shown.type === 'displayData' && (shown.failure !== null || shown.savedCopy !== null);
    if (this.isUpdate(result.value) || hadFailed) {
      yield NewsListState.displayData(defaultCategories, this.allNews);
    }
  }

  /** True when `received` differs from the list held, which it then replaces. */
  isUpdate(received: readonly News[]): boolean {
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
