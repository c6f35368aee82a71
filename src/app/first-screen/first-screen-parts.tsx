// The parts of the page's first screen, from the app's own components: rendered to markup when the
// app is built (build/first-screen-plugin.ts), put into index.html, and filled in by the page's
// script with the early answer's texts (first-screen.ts). A change to the components changes the
// first screen with them.
import type { ReactElement } from 'react';
import { LoadingScreen } from '@/shared/frame/loading-screen';
import { ALL_NEWS, NewsCardList, NewsListPage } from '@/features/news/pages/news-list-page';
import { NewsCard } from '@/features/news/components/news-card';
import { CategoryChip } from '@/features/news/components/category-bar';
import { AppErrorScreen, RestartButton } from '@/app/app-error-screen';
import { SavedCopyLine } from '@/shared/frame/saved-copy-line';
import { FIRST_SCREEN_SLOTS } from './first-screen-slots';

/** Said when the app's code cannot be fetched (a new build put on the host during the visit, offline). */
const APP_NOT_LOADED = 'Nie udało się wczytać aplikacji.';
/** Said inside another site's frame, where the app does not run. */
const APP_FRAMED = 'Aplikacja miasta Wirlen działa tylko we własnym oknie.';

const nothing = () => undefined;

/** Each part by the id of the template it goes into (the loading screen goes into #root itself). */
export function firstScreenParts(): Record<string, ReactElement> {
  const card = (imageUrl: string) => (
    <li>
      <NewsCard
        onClick={nothing}
        title={FIRST_SCREEN_SLOTS.title}
        published={FIRST_SCREEN_SLOTS.published}
        imageUrl={imageUrl}
        categories={[]}
      />
    </li>
  );
  return {
    loading: <LoadingScreen />,
    'first-screen-page': (
      <NewsListPage filter={ALL_NEWS} onChoose={nothing}>
        <NewsCardList />
      </NewsListPage>
    ),
    'first-screen-card': card(FIRST_SCREEN_SLOTS.picture),
    'first-screen-card-placeholder': card(''),
    'first-screen-chip': <CategoryChip label={FIRST_SCREEN_SLOTS.chip} style={{}} />,
    // A saved copy shown while the service is asked, or while there is no connection.
    'first-screen-copy-updating': <SavedCopyLine text={FIRST_SCREEN_SLOTS.copyLine} updating={true} />,
    'first-screen-copy': <SavedCopyLine text={FIRST_SCREEN_SLOTS.copyLine} updating={false} />,
    'first-screen-not-loaded': (
      <AppErrorScreen message={APP_NOT_LOADED}>
        <RestartButton onClick={nothing} />
      </AppErrorScreen>
    ),
    'first-screen-framed': (
      <AppErrorScreen message={APP_FRAMED}>
        <a
          className="app-error__open"
          href={FIRST_SCREEN_SLOTS.address}
          target="_blank"
          rel="noopener noreferrer"
        >
          Otwórz aplikację w nowym oknie
        </a>
      </AppErrorScreen>
    ),
  };
}
