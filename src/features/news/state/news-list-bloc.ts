import { equals } from '@/lib/equals';
import { Bloc } from '@/lib/bloc/bloc';
import type { ServiceFailure } from '@/lib/http/service-failure';
import { Name } from '@/features/news/model/name';
import type { News } from '@/features/news/model/news';
import { NewsCategory } from '@/features/news/model/news-category';
import type { NewsListResult, NewsRepository } from '@/features/news/api/news-repository';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { Handling } from '@/lib/bloc/bloc';
import { awaitAnswer } from '@/lib/bloc/awaited-answer';
import { dispatch, type EventHandlers, type States } from '@/lib/bloc/event-handlers';
import type { NewsListEvent } from './news-list-event';
import { NewsListState, type NewsListDisplayData, type NewsListStatus } from './news-list-state';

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

  /**
   * What a change of the chooser carries over: it fetches nothing, so the list's origin stays, and
   * so does a request under way.
   */
  get #origin(): NewsListStatus {
    const shown = this.#shown;
    if (shown === null) return {};
    const { failure, savedCopy, loading, slow } = shown;
    return { failure, savedCopy, loading, slow };
  }

  get #shown(): NewsListDisplayData | null {
    return this.state.type === 'displayData' ? this.state : null;
  }

  /** A newer request for the list makes the one under way moot; the chooser's events never do. */
  protected override supersedes(event: NewsListEvent): boolean {
    return event.type === 'appStart' || event.type === 'updateNews' || event.type === 'retry';
  }

  protected mapEventToState(event: NewsListEvent, handling: Handling): States<NewsListState> {
    return dispatch(this.#handlers, event, handling);
  }

  // The handlers, one per event, in the order of the list below.
  readonly #handlers: EventHandlers<NewsListEvent, NewsListState> = {
    appStart: (_, handling) => this.onAppStart(handling),
    updateNews: (_, handling) => this.refresh(handling),
    retry: (_, handling) => this.onRetry(handling),
    checkCategory: (event) => this.onCheckCategory(event),
    showNewsWithCategory: () => this.onShowNewsWithCategory(),
    showOnlyAnnouncements: () => this.onShowOnlyAnnouncements(),
    showAllNews: () => this.onShowAllNews(),
  };

  /** The list kept on the device at once, marked as being updated; then the service's answer. */
  private async *onAppStart(handling: Handling): States<NewsListState> {
    this.newsRepository.initNotification();
    const request = handling.send((signal) => this.newsRepository.getNewsList(signal));
    const copy = await this.#copyUnlessAnswered(request);
    if (copy !== null) {
      this.allNews = copy.value;
      yield NewsListState.displayData(defaultCategories, this.allNews, {
        loading: true,
        savedCopy: { savedAt: copy.savedAt, failure: null },
      });
    }
    yield* this.#load(handling, request);
  }

  /**
   * Asks again after a failure, a saved copy, a slow answer or a failed pull; the categories chosen
   * meanwhile still apply. Over fresh cards it is the pull once more.
   */
  private async *onRetry(handling: Handling): States<NewsListState> {
    const shown = this.#shown;
    if (shown === null) return;
    // Nothing to read meanwhile: the spinner, not an empty list, while it asks.
    const inPlaceOfCards = shown.failure !== null || (shown.slow && shown.listNews.length === 0);
    if (inPlaceOfCards || shown.savedCopy !== null) {
      yield* this.#reload(handling, shown);
    } else if (shown.slow || shown.refreshFailure !== null) {
      yield* this.refresh(handling);
    }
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

  /** The list again, showing the copy or nothing but the spinner meanwhile, and the answer in place. */
  async *#reload(handling: Handling, shown: NewsListDisplayData): States<NewsListState> {
    const { savedCopy } = shown;
    const request = handling.send((signal) => this.newsRepository.getNewsList(signal));
    // A saved copy stays readable while the service is asked again.
    yield NewsListState.displayData(shown.selectedCategories, savedCopy ? shown.listNews : [], {
      loading: true,
      savedCopy: savedCopy && { savedAt: savedCopy.savedAt, failure: null },
    });
    yield* this.#load(handling, request);
  }

  /** Waits for the list, then shows it for the categories chosen by then, or why it did not come. */
  async *#load(handling: Handling, request: Promise<NewsListResult>): States<NewsListState> {
    const result = yield* awaitAnswer(handling, request, () => this.#slowly());
    const shown = this.#shown;
    const categories = shown?.selectedCategories ?? defaultCategories;
    if (result.type === 'fromService') {
      this.allNews = result.value;
      yield NewsListState.displayData(categories, this.#shownFor(categories));
    } else if (shown?.savedCopy) {
      yield NewsListState.displayData(categories, shown.listNews, {
        savedCopy: { savedAt: shown.savedCopy.savedAt, failure: result.failure },
      });
    } else {
      yield await this.#withoutAnswer(categories, result.failure);
    }
  }

  /** What shows once the answer has taken long: the same, saying so (the first load: no cards yet). */
  #slowly(): NewsListState {
    const shown = this.#shown;
    if (shown === null)
      return NewsListState.displayData(defaultCategories, [], { loading: true, slow: true });
    return NewsListState.displayData(shown.selectedCategories, shown.listNews, {
      ...this.#origin,
      refreshFailure: shown.refreshFailure,
      slow: true,
    });
  }

  /** The copy kept on the device, unless the service's answer came first: it is shown in its place. */
  async #copyUnlessAnswered(request: Promise<unknown>): Promise<SavedCopy<readonly News[]> | null> {
    let answered = false;
    const settle = () => {
      answered = true;
      return null;
    };
    // An answer in first is not held up by the reading of the copy.
    const copy = await Promise.race([this.newsRepository.getSavedNewsList(), request.then(settle, settle)]);
    return answered ? null : copy;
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
   * Pull to refresh. A failure keeps the cards on screen (a saved copy too) and says so; over a
   * failure it asks as "Spróbuj ponownie" does. A list fetched after a failure is always shown.
   */
  async *refresh(handling: Handling): States<NewsListState> {
    const shown = this.#shown;
    if (shown !== null && shown.failure !== null) {
      yield* this.#reload(handling, shown);
      return;
    }
    if (shown !== null && (shown.refreshFailure !== null || shown.slow || shown.savedCopy !== null)) {
      // Cleared first, so a second failure in a row is a new one for the screen.
      const { savedCopy } = shown;
      yield NewsListState.displayData(shown.selectedCategories, shown.listNews, {
        loading: savedCopy !== null,
        savedCopy: savedCopy && { savedAt: savedCopy.savedAt, failure: null },
      });
    }
    const request = handling.send((signal) => this.newsRepository.getNewsList(signal));
    // A pull before the first list came: its answer is the first list.
    if (shown === null) {
      yield* this.#load(handling, request);
      return;
    }
    const result = yield* awaitAnswer(handling, request, () => this.#slowly());
    const now = this.#shown ?? shown;
    if (result.type === 'failed') {
      const { savedCopy } = now;
      yield NewsListState.displayData(now.selectedCategories, now.listNews, {
        refreshFailure: result.failure,
        savedCopy: savedCopy && { savedAt: savedCopy.savedAt, failure: result.failure },
      });
    } else {
      const changed = this.isUpdate(result.value);
      // An answer after a saved copy is always shown, if only to say it is fresh.
      if (changed || now.savedCopy !== null) yield NewsListState.displayData(defaultCategories, this.allNews);
      else if (now.slow) yield NewsListState.displayData(now.selectedCategories, now.listNews);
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
