import { test as base, expect, type Page, type Request } from '@playwright/test';
import type { HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';

export type ServiceRequest = { path: string; query: [string, string][] };

type Fixtures = {
  /** Requests the page sent to the city web service, in order. */
  serviceRequests: ServiceRequest[];
  /** Uncaught errors and console errors of the page; a test ends by expecting it empty unless it says otherwise. */
  pageErrors: string[];
};

function toServiceRequest(request: Request): ServiceRequest | null {
  const url = new URL(request.url());
  if (url.origin !== DEMO_ORIGIN || !url.pathname.startsWith('/services/')) return null;
  return { path: url.pathname.slice('/services'.length), query: [...url.searchParams.entries()] };
}

export const test = base.extend<Fixtures>({
  serviceRequests: async ({ page }, use) => {
    const seen: ServiceRequest[] = [];
    page.on('request', (request) => {
      const entry = request.method() === 'GET' ? toServiceRequest(request) : null;
      if (entry) seen.push(entry);
    });
    await use(seen);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
  },
  page: async ({ page }, use) => {
    // Ionic's animations are the main source of flaky waits; the app reads this flag at start.
    await page.addInitScript(() => {
      const w: HookedWindow = window;
      w.__WIRLEN_E2E__ = true;
    });
    // Anything outside the app and the demo service is unexpected: answer loudly.
    await page.route(
      (url) =>
        url.origin !== DEMO_ORIGIN && !url.href.startsWith(base.info().project.use.baseURL ?? '\u0000'),
      (route) => route.fulfill({ status: 404, body: `unexpected request: ${route.request().url()}` }),
    );
    await use(page);
  },
});

export { expect };

/** Opens the app and waits for its home screen to replace the loading screen and the page's first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByText('Ładowanie')).toBeHidden({ timeout: 10_000 });
  // The page's own first screen (the same cards, drawn before the app) gives way to the app's.
  await expect(page.locator('#first-screen')).toHaveCount(0, { timeout: 10_000 });
}

/** Stores a preference as the app's preferences store does in the browser (Capacitor's "CapacitorStorage." prefix). */
export async function storePreference(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      if (!sessionStorage.getItem(`seeded:${k}`)) {
        localStorage.setItem(`CapacitorStorage.${k}`, v);
        sessionStorage.setItem(`seeded:${k}`, '1');
      }
    },
    [key, value] as const,
  );
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Until the page has fetched, when idle, the code of the screens the drawer leads to: after that
 * the app can go offline. A quiet network alone does not say it: on a busy machine the page may be
 * quiet for half a second before it is idle.
 */
export async function waitForNextScreensFetched(page: Page): Promise<void> {
  const chunks = [
    /\/app-drawer-menu-[\w-]+\.js$/,
    /\/event-list-screen-[\w-]+\.js$/,
    /\/event-list-bloc-impl-[\w-]+\.js$/,
  ];
  await expect
    .poll(() =>
      page.evaluate(
        (sources) => {
          const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
          return sources.every((source) => fetched.some((name) => new RegExp(source).test(name)));
        },
        chunks.map((chunk) => chunk.source),
      ),
    )
    .toBe(true);
  // What those chunks import comes with them.
  await page.waitForLoadState('networkidle');
}
