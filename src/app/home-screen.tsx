import { Suspense, useEffect } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc/bloc-scope';
import { AppBloc } from './app-bloc';
import { handOverFirstScreen } from './first-screen/handover';
import { registerServiceWorker } from '@/platform/service-worker';
import { afterPaint } from '@/lib/page-turns';
import { LoadingScreen } from '@/shared/frame/loading-screen';
import { loadAlert } from '@/shared/frame/leave-app-alert';
import { loadMessageBar } from '@/shared/frame/message-bar';
import { preloadSavedCopyNotice } from '@/shared/frame/saved-copy-notice-loader';
import { preloadAnnouncedItemOpener } from '@/shared/frame/open-announced-item-loader';
import { loadSavedEventPages } from '@/features/events/api/saved-event-pages-loader';
import { preloadAppearanceMenu } from '@/shared/frame/appearance-options-popup-menu';
import { preloadCategorySheet } from '@/shared/components/category-sheet';
import { preloadPullToRefresh } from '@/shared/components/pull-to-refresh';
import { preloadDrawer } from '@/shared/frame/app-drawer';
import { preloadAccessibilityStatement } from '@/shared/accessibility-statement/open-accessibility-statement';
import {
  EventListScreen,
  loadEventListScreen,
  preloadEventDetails,
  preloadOpenEventById,
} from '@/features/events/index';
import { NewsListBloc, NewsListScreen, preloadNewsDetails, preloadOpenNewsById } from '@/features/news/index';
import type { News } from '@/features/news/model/news';
import { openStartingSearch, preloadSearch } from './search/open-search';

/**
 * The screens the first one leads to are fetched once the first one is up, so a tap on a card or the
 * drawer does not wait for the network; before that they do not compete with it. What the first taps
 * open (a card's page, the category sheet, the drawer) comes once the app's first frame is painted:
 * on a slow phone the page may not be idle before the resident's first tap. The rest waits for idle.
 */
/** `news`: the list the search indexes ahead of its first use, when the news list is the first screen. */
function preloadNextScreens(news?: () => readonly News[]): () => void {
  const firstTaps = () => {
    preloadNewsDetails();
    preloadEventDetails();
    preloadCategorySheet();
    preloadDrawer();
  };
  const rest = [
    preloadPullToRefresh,
    () => loadEventListScreen().catch(() => undefined),
    () => loadMessageBar().catch(() => undefined),
    () => loadAlert().catch(() => undefined),
    preloadSavedCopyNotice,
    preloadAnnouncedItemOpener,
    () => loadSavedEventPages().catch(() => undefined),
    preloadOpenNewsById,
    preloadOpenEventById,
    preloadAppearanceMenu,
    preloadAccessibilityStatement,
    () => preloadSearch(news?.() ?? null),
  ];
  const cancelFirstTaps = afterPaint(firstTaps);
  const cancelRest = whenPageIdle(rest);
  return () => {
    cancelFirstTaps();
    cancelRest();
  };
}

/**
 * Each of `runs` when the page is idle, one at a time: together they are a task of some 100 ms on a
 * slow phone, which an early tap's page transition would wait behind. The first waits 3 s at the
 * latest (a second where there are no idle callbacks).
 */
function whenPageIdle(runs: readonly (() => void)[]): () => void {
  let next = 0;
  if (runs.length === 0) return () => undefined;
  if ('requestIdleCallback' in window) {
    let idle = 0;
    const step = () => {
      runs[next++]();
      if (next < runs.length) idle = window.requestIdleCallback(step, { timeout: 3000 });
    };
    idle = window.requestIdleCallback(step, { timeout: 3000 });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = setTimeout(() => runs.forEach((run) => run()), 1000);
  return () => clearTimeout(timer);
}

/**
 * The page's first screen goes once the app's own is drawn, its list area (Ionic's scroller)
 * included; the tap the resident gave it is then made on the app's.
 */
function useHandOverWhen(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    let cancelled = false;
    const parts = [
      ...document.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
        'ion-content',
      ),
    ];
    void Promise.all(parts.map((part) => part.componentOnReady?.()))
      .catch(() => undefined)
      .then(() => {
        if (cancelled) return;
        requestAnimationFrame(() => {
          handOverFirstScreen();
          registerServiceWorker();
        });
      });
    return () => {
      cancelled = true;
    };
  }, [drawn]);
}

/** Once the news list shows its items (not before: the preload would compete with their fetch). */
function PreloadAfterNews() {
  const bloc = useBloc(NewsListBloc);
  const news = useBlocState(bloc);
  const shown = news.type !== 'initial';
  useHandOverWhen(shown);
  useEffect(() => {
    if (!shown) return;
    openStartingSearch();
    return preloadNextScreens(() => bloc.allNews);
  }, [shown, bloc]);
  return null;
}

/** The app's first page follows the start-up state. */
export function HomeScreen() {
  const state = useBlocState(useBloc(AppBloc));
  const onEvents = state.type === 'appEventLoadedFromNotification';
  // The page's first screen draws only the news list; any other outcome of the start is the app's.
  useHandOverWhen(onEvents || state.type === 'noConnection');
  useEffect(() => (onEvents ? preloadNextScreens() : undefined), [onEvents]);
  switch (state.type) {
    case 'initial':
      return <LoadingScreen />;
    case 'noConnection':
      return <LoadingScreen offline />;
    case 'appLoadedFromInternet':
    case 'appLoadedFromSavedCopy':
      return (
        <>
          <NewsListScreen />
          <PreloadAfterNews />
        </>
      );
    case 'appNewsLoadedFromNotification':
      return (
        <>
          <NewsListScreen elementIdToOpen={state.id ?? undefined} />
          <PreloadAfterNews />
        </>
      );
    case 'appEventLoadedFromNotification':
      return (
        <Suspense fallback={<LoadingScreen />}>
          <EventListScreen elementIdToOpen={state.id ?? undefined} />
        </Suspense>
      );
  }
}
