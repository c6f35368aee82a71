// The parts of the page's first screen, from the app's own components: rendered to markup when the
// app is built (build/first-screen-plugin.ts), put into index.html, and filled in by the page's
// script with the early answer's texts (first-screen.ts). A change to the components changes the
// first screen with them.
import type { ReactElement } from 'react';
import { LoadingScreen } from '@/shared/frame/loading-screen';
import { ALL_NEWS, NewsCardList, NewsListPage } from '@/features/news/pages/news-list-page';
import { NewsCard } from '@/features/news/components/news-card';
import { CategoryChip } from '@/features/news/components/category-bar';
import { FIRST_SCREEN_SLOTS } from './first-screen-slots';

const nothing = () => undefined;

/** Each part by the id of the template it goes into (the loading screen goes into #root itself). */
export function firstScreenParts(): Record<string, ReactElement> {
  const card = (imageUrl: string) => (
    <li>
      <NewsCard
        onTap={nothing}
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
  };
}
