import type { CDPSession, Locator, Page, Route } from '@playwright/test';
import { DEMO_ORIGIN } from './ports';

/** The demo service's failures on demand (demo-server/failure-switch.mjs). */
export type FailureMode = 'status' | 'silent' | 'broken';
type ServicePath = 'news-list2' | 'events-list2';

const matches = (paths: readonly ServicePath[]) => (url: URL) =>
  url.origin === DEMO_ORIGIN && paths.some((path) => url.pathname === `/services/${path}`);

/**
 * From now on this page's requests to the service fail in `mode`; the demo service does the failing,
 * asked by a header on each request, so tests running beside this one are not touched.
 * Gives the function that makes the service work again.
 */
export async function failService(
  page: Page,
  mode: Exclude<FailureMode, 'silent'>,
  paths: readonly ServicePath[] = ['news-list2', 'events-list2'],
): Promise<() => Promise<void>> {
  const handler = (route: Route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-demo-failure': mode } });
  // The same matcher must be handed to unroute, or the route stays.
  const url = matches(paths);
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}

/** A silent service's requests, held without an answer. */
export type SilentService = {
  held: () => number;
  /** The queries of the held requests, in order ("date_from=2026-12-21&date_to=…"). */
  heldQueries: () => string[];
  /**
   * Ends the held requests the way the client's time-out ends them on the wire: a browser test
   * cannot wait out its 30 s.
   */
  timeOut: () => Promise<void>;
  /** The service speaks again: the held requests get their answers, and so do the next ones. */
  answer: () => Promise<void>;
};

/** The service silent: requests are held without an answer until the test says otherwise. */
export async function silenceService(
  page: Page,
  paths: readonly ServicePath[] = ['news-list2', 'events-list2'],
): Promise<SilentService> {
  const held: Route[] = [];
  const handler = (route: Route) => {
    held.push(route);
  };
  const url = matches(paths);
  await page.route(url, handler);
  return {
    held: () => held.length,
    heldQueries: () => held.map((route) => new URL(route.request().url()).search.slice(1)),
    timeOut: async () => {
      await page.unroute(url, handler);
      await Promise.all(held.splice(0).map((route) => route.abort('timedout')));
    },
    answer: async () => {
      await page.unroute(url, handler);
      // A request the app gave up on meanwhile can no longer be answered.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

// One DevTools session per page, kept open: detaching one lifts Chromium's emulation of an offline
// context (navigator.onLine turns true and "online" fires), which no resident's pull ever does.
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

function touchSessionOf(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/**
 * Pulls the list down with a finger, as a resident refreshes it: Ionic's refresher follows touch,
 * not a mouse drag, so the touches go through the DevTools protocol.
 */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // The gesture's code comes once the page is idle after the first screen.
  await list.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });
  const box = await list.boundingBox();
  if (!box) throw new Error('The list to pull is not on screen');
  const cdp = await touchSessionOf(page);
  const x = box.x + box.width / 2;
  const top = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 25 }],
    });
    // One move a frame, as a finger's are reported.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
