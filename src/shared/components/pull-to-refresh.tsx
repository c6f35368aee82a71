import { loadedWhenIdle } from './loaded-when-opened';

export type PullToRefreshProps = {
  /** Asks for fresh items; the gesture ends at once, the list changes when its controller says so. */
  onRefresh: () => void;
  /** The list's own colours for the gesture. */
  className: string;
};

const gesture = loadedWhenIdle<PullToRefreshProps>(() =>
  import('./pull-to-refresh-gesture').then(({ PullToRefreshGesture }) => PullToRefreshGesture),
);

/** Fetches the gesture's code (Ionic's refresher); the lists have it from then on. */
export const preloadPullToRefresh = (): void => {
  gesture.load().catch(() => undefined);
};

/** Pull to refresh, inside a list's scrolling content; present from the first idle moment on. */
export const PullToRefresh = gesture.Part;
