import { PullToRefresh } from '@/shared/components/pull-to-refresh';
import { memo, useMemo } from 'react';
import { Footer } from '@/shared/frame/footer';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { debugLog } from '@/lib/debug-log';
import { publicationDateText } from '@/lib/publication-date-text';
import { Name } from '@/features/news/model/name';
import type { NewsCategory } from '@/features/news/model/news-category';
import { NewsListBloc, defaultCategories } from '@/features/news/state/news-list-bloc';
import { NewsListEvent } from '@/features/news/state/news-list-event';
import { NewsListState, type NewsListDisplayData } from '@/features/news/state/news-list-state';
import { CategorySheet } from '@/shared/components/category-sheet';
import { WindowedList } from '@/shared/components/windowed-list';
import { useListDrawn } from '@/shared/hooks/use-list-drawn';
import { CardBoundary } from '@/shared/components/card-boundary';
import { SAVED_NEWS_KIND } from '@/features/news/api/saved-news';
import { useHeldWhile } from '@/shared/hooks/use-held-while';
import { useCityToday } from '@/shared/hooks/use-city-today';
import { useCategorySheet } from '@/shared/hooks/use-category-sheet';
import { useOpenById } from '@/shared/hooks/use-open-by-id';
import { ListFailure } from '@/shared/components/list-failure';
import { ListNotice } from '@/shared/components/list-notice';
import { ListStatus } from '@/shared/components/list-status';
import { useRefreshFailureMessage } from '@/shared/components/use-refresh-failure-message';
import { NEWS_FAILED } from './news-texts';
import { NewsCard } from '@/features/news/components/news-card';
import type { News } from '@/features/news/model/news';
import { hasNewsCard, newsCardContent } from '@/features/news/components/news-card-content';
import { prepareNewsDetails, pushNewsDetails } from './open-news-details';
import { openNewsById } from './open-news-by-id-loader';
import { ALL_NEWS, NewsListPage, type NewsListFilter } from './news-list-page';
import { CARD_HEIGHT_GUESS, EAGER_PICTURES, FIRST_CARDS } from './news-list-counts';
import './news-list-screen.css';

/** What the header says of the categories the list is limited to. */
function filterOf(categories: readonly NewsCategory[]): NewsListFilter {
  const all = categories.find((c) => c.name === Name.all);
  if (all === undefined || all.isSelected) return ALL_NEWS;
  const ticked = categories.filter((c) => c.isSelected);
  const chosen = ticked.map((c) => c.id ?? '');
  if (ticked.length === 1 && ticked[0].name === Name.announcements) {
    return { title: 'Komunikaty i ostrzeżenia', chosen, announcement: 'Komunikaty i ostrzeżenia' };
  }
  const announcement =
    ticked.length > 0 ? `Wybrane kategorie: ${chosen.join(', ')}` : 'Nie wybrano kategorii';
  return { title: 'Aktualności', chosen, announcement };
}

/** Opens the announced item; a miss is told to the resident, and noted in the debug log. */
async function openAnnouncedNews(id: string): Promise<void> {
  const lookup = await openNewsById(id);
  if (lookup.type !== 'found') debugLog(`News item ${id} did not open: ${lookup.type}`);
}

type NewsListData = NewsListDisplayData;

/** The frame of the first load: the list's header, and the spinner where the cards will be. */
const FIRST_LOAD = NewsListState.displayData(defaultCategories, [], { loading: true }) as NewsListData;

/** In place of the cards: why there are none, and the one thing to do about it. */
function NewsListNotice({ state, bloc }: { state: NewsListData; bloc: NewsListBloc }) {
  if (state.failure !== null) {
    return <ListFailure title={NEWS_FAILED} onRetry={() => bloc.add(NewsListEvent.retry())} />;
  }
  if (state.loading || state.slow) return null;
  if (state.selectedCategories[0]?.isSelected !== false) {
    // Nothing to draw is said, whether the service sent nothing or nothing that makes a card.
    return (
      <ListNotice
        title="Brak aktualności."
        action={{ label: 'Odśwież', onClick: () => bloc.add(NewsListEvent.updateNews()) }}
      />
    );
  }
  return (
    <ListNotice
      title="Brak aktualności w wybranych kategoriach."
      action={{
        label: 'Pokaż wszystkie',
        onClick: () => {
          bloc.add(NewsListEvent.checkCategory(0, true));
          bloc.add(NewsListEvent.showNewsWithCategory());
        },
      }}
    />
  );
}

// A card stays as it was drawn while the cards around it come and go as the list scrolls; its
// content is worked out only when it is drawn.
const NewsListItem = memo(function NewsListItem({
  item,
  today,
  lazy,
}: {
  item: News;
  /** When the city's today began (ms), which "dzisiaj" and "wczoraj" are counted from. */
  today: number;
  lazy: boolean;
}) {
  const card = newsCardContent(item);
  if (card === null) return null;
  return (
    <NewsCard
      title={card.title}
      published={publicationDateText(card.published, new Date(today))}
      imageUrl={card.imageUrl}
      categories={card.categories}
      lazy={lazy}
      onClick={() => void pushNewsDetails(item)}
    />
  );
});

function NewsList({ state, bloc }: { state: NewsListData; bloc: NewsListBloc }) {
  const { listNews } = state;
  const cards = useMemo(() => listNews.filter(hasNewsCard), [listNews]);
  useListDrawn(SAVED_NEWS_KIND, listNews);
  // Dates are worded for the cards drawn only, inside each card's own boundary: a list of thousands
  // waits for none of them. The cards are drawn again when the city's day changes while they show
  // ("dzisiaj" becomes "wczoraj"), and only then.
  const today = useCityToday();
  return (
    <>
      <ListStatus
        origin={state}
        hasCards={cards.length > 0}
        onRetry={() => bloc.add(NewsListEvent.retry())}
      />
      {cards.length === 0 ? <NewsListNotice state={state} bloc={bloc} /> : null}
      <WindowedList
        className="news-list__cards"
        count={cards.length}
        items={cards}
        guess={CARD_HEIGHT_GUESS}
        first={FIRST_CARDS}
        prepareItem={(position) => prepareNewsDetails(cards[position])}
        renderItem={(position) => {
          const item = cards[position];
          return (
            <CardBoundary list={SAVED_NEWS_KIND} item={item}>
              <NewsListItem item={item} today={today} lazy={position >= EAGER_PICTURES} />
            </CardBoundary>
          );
        }}
      />
      <Footer />
    </>
  );
}

/** The app's home: the city's news with the category chooser and pull to refresh. */
export function NewsListScreen({ elementIdToOpen }: { elementIdToOpen?: string }) {
  const bloc = useBloc(NewsListBloc);
  const state = useBlocState(bloc);
  const categories = useCategorySheet(() => bloc.add(NewsListEvent.showNewsWithCategory()));
  useOpenById(elementIdToOpen, openAnnouncedNews);
  useRefreshFailureMessage(state.type === 'displayData' ? state.refreshFailure : null);
  const shownCategories = useHeldWhile(
    state.type === 'displayData' ? state.selectedCategories : null,
    categories.sheet.isOpen,
  );

  // The frame stays from the first moment: a slow first answer never hides the app bar and drawer.
  const shown = state.type === 'displayData' ? state : FIRST_LOAD;
  const filter = filterOf(shownCategories ?? shown.selectedCategories);

  return (
    <>
      <NewsListPage filter={filter} onChoose={categories.open}>
        <PullToRefresh
          className="news-list__refresher"
          onRefresh={() => bloc.add(NewsListEvent.updateNews())}
        />
        <NewsList state={shown} bloc={bloc} />
      </NewsListPage>
      <CategorySheet
        source={bloc}
        rowsOf={(current: NewsListState) =>
          current.type === 'displayData'
            ? current.selectedCategories.map((c) => ({ label: c.id ?? '', checked: c.isSelected }))
            : null
        }
        onToggle={(index, checked) => bloc.add(NewsListEvent.checkCategory(index, checked))}
        {...categories.sheet}
        className="category-sheet"
      />
    </>
  );
}
