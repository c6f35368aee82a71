import type { ReactNode } from 'react';
import { IonContent } from '@/shared/ionic/ionic-components';
import { MainScreen } from '@/shared/frame/main-screen';
import { ListHeader } from '@/shared/components/list-header';
import './news-list-screen.css';

/** What the header says of the categories the list is limited to. */
export type NewsListFilter = Readonly<{ title: string; chosen: string[] | null; announcement: string }>;

export const ALL_NEWS: NewsListFilter = {
  title: 'Aktualności',
  chosen: null,
  announcement: 'Wszystkie kategorie',
};

/**
 * The news list's page: the frame, the header with the category chooser, and the scrolling list
 * area holding `children`. The page's first screen is drawn from it too (src/app/first-screen), so
 * the two cannot differ.
 */
export function NewsListPage({
  filter,
  onChoose,
  children,
}: {
  filter: NewsListFilter;
  onChoose: () => void;
  children: ReactNode;
}) {
  return (
    <MainScreen exitOnDoubleBack={true}>
      <ListHeader
        className="news-list__header"
        title={filter.title}
        chosen={filter.chosen}
        onChoose={onChoose}
        announcement={filter.announcement}
      />
      <IonContent className="news-list__content">{children}</IonContent>
    </MainScreen>
  );
}

/** The list of the news cards, one item each. */
export function NewsCardList({ children }: { children?: ReactNode }) {
  return <ul className="news-list__cards">{children}</ul>;
}
