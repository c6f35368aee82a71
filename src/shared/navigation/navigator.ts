import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { inject } from '@/lib/registry';
import { BrowserHistory } from '@/platform/browser-history';
import { DetailsPages, type DetailsPage, type PageRoute } from './details-pages';
import { followOverlays } from './overlay-entries';

export type { PageRoute } from './details-pages';

/** The app's root navigator, reachable from outside any view (push messages open pages through it). */
export const rootNavigator: { current: HTMLIonNavElement | null } = { current: null };

const readyWaiters: (() => void)[] = [];

function nav(): HTMLIonNavElement {
  const current = rootNavigator.current;
  if (!current) throw new Error('The navigator is not mounted');
  return current;
}

// Pages are wrapped once more by the root view so they keep the controllers' scope.
let wrapPage: (page: ReactElement) => ReactElement = (page) => page;

export function setPageWrapper(wrapper: (page: ReactElement) => ReactElement): void {
  wrapPage = wrapper;
}

const DetailsPageContext = createContext<DetailsPage<ReactElement> | null>(null);

let details: DetailsPages<ReactElement> | undefined;

function detailsPages(): DetailsPages<ReactElement> {
  details ??= new DetailsPages<ReactElement>(
    {
      push: async (record) => {
        await nav().push(
          () => wrapPage(createElement(DetailsPageContext.Provider, { value: record }, record.page)),
          undefined,
          // The page's transition starts in the frame after it is drawn; Ionic would otherwise wait
          // for every Ionic element in it to report ready, a frame or two later.
          { deepWait: false },
        );
      },
      removeTop: async (count) => {
        const navigator = nav();
        if (count === 1) await navigator.pop();
        else await navigator.popTo((await navigator.getLength()) - count - 1);
      },
    },
    inject(BrowserHistory),
  );
  return details;
}

/**
 * Called by the root view once the navigator is mounted; from then on the browser's history follows
 * the details pages. Returns the stop.
 */
export function navigatorMounted(element: HTMLIonNavElement | null): () => void {
  rootNavigator.current = element;
  if (!element) return () => undefined;
  readyWaiters.splice(0).forEach((resolve) => resolve());
  const pages = detailsPages();
  const stopPages = pages.start();
  const stopOverlays = followOverlays(pages);
  return () => {
    stopOverlays();
    stopPages();
  };
}

/** Resolves once the navigator can take pages (a push message may be handled before the first frame). */
export function whenNavigatorReady(): Promise<void> {
  if (rootNavigator.current) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

/**
 * Opens a details page over the current one; completes when it shows. With a route, the page has
 * an address of its own in the browser, which opens it again when reloaded or shared.
 */
export function pushPage(page: ReactElement, route: PageRoute | null): Promise<void> {
  return detailsPages().open(page, route);
}

/** Pushes a page and removes every page between it and the app's first page. */
export async function pushAndRemoveUntilFirst(page: ReactElement): Promise<void> {
  const navigator = nav();
  const length = await navigator.getLength();
  await navigator.push(() => wrapPage(page));
  if (length > 1) await navigator.removeIndex(1, length - 1);
  await detailsPages().dropAll();
}

/**
 * The way back from the top page: a details page closes (in the browser as a step back in its
 * history), a list the drawer opened returns to the first page. False on the first page.
 */
export async function popPage(): Promise<boolean> {
  if (await detailsPages().closeTop()) return true;
  const navigator = nav();
  if (!(await navigator.canGoBack())) return false;
  await navigator.pop();
  return true;
}

/** What the details page in front shows, if a details page is in front. */
export function topRoute(): PageRoute | null {
  return details?.top?.route ?? null;
}

/** Whether the top page is a details page (its app bar has the way back instead of the drawer). */
export function isDetailsPageOnTop(): boolean {
  return (details?.depth ?? 0) > 0;
}

/**
 * The route of the page this is drawn in, as it was when the page was drawn, and the way to change
 * it (and, in the browser, its address). Null outside a page of its own.
 */
export function usePageRoute(): [PageRoute | null, (route: PageRoute | null) => void] {
  const record = useContext(DetailsPageContext);
  const [initial] = useState(() => record?.route ?? null);
  const change = useCallback(
    (route: PageRoute | null) => {
      if (record) detailsPages().changeRoute(record, route);
    },
    [record],
  );
  return [initial, change];
}

/** The search the app was opened with in the browser (`?q=` in its address), once; else null. */
export function takeStartingSearch(): string | null {
  const route = details?.startingSearch ?? null;
  if (details) details.startingSearch = null;
  return route?.type === 'search' ? route.query : null;
}

/** Runs `handler` when this details page closes, whichever way the resident goes back. */
export function useBeforePageClose(handler: () => void): void {
  const record = useContext(DetailsPageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!record) return;
    const step = () => latest.current();
    record.beforeClose.add(step);
    return () => {
      record.beforeClose.delete(step);
    };
  }, [record]);
}
