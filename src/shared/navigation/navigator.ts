import type { ReactElement } from 'react';

/** The app's root navigator, reachable from outside any view (push messages open pages through it). */
export const rootNavigator: { current: HTMLIonNavElement | null } = { current: null };

const readyWaiters: (() => void)[] = [];

/** Called by the root view once the navigator is mounted. */
export function navigatorMounted(nav: HTMLIonNavElement | null): void {
  rootNavigator.current = nav;
  if (nav) readyWaiters.splice(0).forEach((resolve) => resolve());
}

/** Resolves once the navigator can take pages (a push message may be handled before the first frame). */
export function whenNavigatorReady(): Promise<void> {
  if (rootNavigator.current) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

// Pages are wrapped once more by the root view so they keep the controllers' scope.
let wrapPage: (page: ReactElement) => ReactElement = (page) => page;

export function setPageWrapper(wrapper: (page: ReactElement) => ReactElement): void {
  wrapPage = wrapper;
}

function nav(): HTMLIonNavElement {
  const current = rootNavigator.current;
  if (!current) throw new Error('The navigator is not mounted');
  return current;
}

/** Pushes a page; completes when the push transition is done. */
export async function pushPage(page: ReactElement): Promise<void> {
  await nav().push(() => wrapPage(page));
}

/** Pushes a page and removes every page between it and the app's first page. */
export async function pushAndRemoveUntilFirst(page: ReactElement): Promise<void> {
  const navigator = nav();
  const length = await navigator.getLength();
  await navigator.push(() => wrapPage(page));
  if (length > 1) await navigator.removeIndex(1, length - 1);
}

export async function popPage(): Promise<boolean> {
  const navigator = nav();
  if (!(await navigator.canGoBack())) return false;
  await navigator.pop();
  return true;
}

export async function canPop(): Promise<boolean> {
  return rootNavigator.current ? rootNavigator.current.canGoBack() : false;
}

export async function pageCount(): Promise<number> {
  return rootNavigator.current ? rootNavigator.current.getLength() : 0;
}
