import { loadedWhenIdle } from './separately-loaded';
import type { PullToRefreshProps } from './pull-to-refresh-gesture';

const gesture = loadedWhenIdle<PullToRefreshProps>(() =>
  import('./pull-to-refresh-gesture').then(({ PullToRefreshGesture }) => PullToRefreshGesture),
);

/** Fetches the gesture's code (Ionic's refresher); the lists have it from then on. */
export const preloadPullToRefresh = (): void => {
  gesture.load().catch(() => undefined);
};

/** Pull to refresh, inside a list's scrolling content; present from the first idle moment on. */
export const PullToRefresh = gesture.Part;
