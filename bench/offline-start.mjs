// Starts from the news kept on the device: a phone that had the news once starts again while the
// service cannot answer. Phone profile: the app's files are on the device, so only the service is
// missing. Measured against bench/copy-floor.html, the least a page can do with the same copy: read
// it at once and write its titles at max(½ s after navigation, the copy read).
//
// - offline start: the service is unreachable and the device reports no connection.
// - silent start: the device is online and the service takes the request but never answers.
// Each: navigation → the first "CZYTAJ WIĘCEJ" painted (the kept list, with its line), and its
// copy floor in the same browser profile.
import { CARD_TEXT, coldContext, floorOn, waitForMark } from './journeys.mjs';

/** @typedef {import('./journeys.mjs').Setting} Setting */
/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */

/** The key of the news copy in the filesystem plugin's web store (database "Disc"), once kept. */
function newsCopyKey() {
  return new Promise((resolve) => {
    const request = indexedDB.open('Disc');
    // Never create the database here: the plugin's own would then lack its object store.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onsuccess = () => {
      const all = request.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      all.onerror = () => resolve(null);
      all.onsuccess = () => {
        request.result.close();
        const key = all.result.find(
          (name) => typeof name === 'string' && /^\/DATA\/saved-copies\/news-[0-9a-f]+\.json$/.test(name),
        );
        resolve(key ?? null);
      };
    };
  });
}

/**
 * A first start online, until the news copy is on the device; gives its key.
 * @param {Page} page
 * @param {string} appUrl
 */
async function keepTheNews(page, appUrl) {
  await page.addInitScript((text) => window.__bench.markPaint('card', text), CARD_TEXT);
  await page.goto(appUrl);
  await waitForMark(page, 'card');
  for (let tries = 0; ; tries++) {
    // Asked from here: the page's answer is a promise, which waitForFunction would take as true.
    const key = /** @type {string | null} */ (await page.evaluate(newsCopyKey));
    if (key) return key;
    if (tries > 300) throw new Error('the news were not kept');
    await page.waitForTimeout(100);
  }
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 * @param {'offline' | 'silent'} service
 */
export async function savedCopyStart(browser, { appUrl, copyFloorUrl, profile, proxy, serviceUrl }, service) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    const key = await keepTheNews(page, appUrl);
    if (service === 'offline') {
      // The phone shell without a connection: its files still load, the service does not answer and
      // the connection check says offline.
      await context.route(
        (url) => url.href.startsWith(serviceUrl),
        (route) => route.abort('internetdisconnected'),
      );
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
      );
    } else {
      // Taken and never answered: the request stays open until the page goes.
      await context.route(
        (url) => url.href.startsWith(`${serviceUrl}/services/`),
        () => undefined,
      );
    }
    await page.reload();
    await waitForMark(page, 'card');
    const card = await page.evaluate(() => window.__bench.marks.card);
    await page
      .locator('.saved-copy-notice')
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => errors.push(`${service} start: the kept list showed without its line`));
    // The same page, so the same slowed CPU and the same probe.
    const floor = await floorOn(page, copyFloorUrl(key));
    return { card, floor, errors };
  } finally {
    await context.close();
  }
}
