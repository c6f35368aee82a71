// The offline start: a phone that had the news once and starts again without a connection.
//
// - offline card: a first start online keeps the news on the device; then, in the same browser
//   profile, the service is unreachable and the device reports no connection, and the page is
//   loaded again: navigation → the first "CZYTAJ WIĘCEJ" painted (the kept list, with its line).
//   Phone profile: the app's files are on the device, so only the service is missing. It should be
//   close to the floor's time (bench/floor.html), as nothing waits on the network.
import { coldContext } from './journeys.mjs';

const CARD_TEXT = 'CZYTAJ WIĘCEJ';

const waitForMark = (page, name, timeout = 60_000) =>
  page.waitForFunction((key) => window.__bench.marks[key], name, { timeout, polling: 50 });

/** True once the news copy is in the filesystem plugin's web store (database "Disc"). */
function newsCopyKept() {
  return new Promise((resolve) => {
    const request = indexedDB.open('Disc');
    // Never create the database here: the plugin's own would then lack its object store.
    request.onupgradeneeded = () => request.transaction.abort();
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const all = request.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      all.onerror = () => resolve(false);
      all.onsuccess = () => {
        request.result.close();
        resolve(all.result.some((key) => /^\/DATA\/saved-copies\/news-[0-9a-f]+\.json$/.test(key)));
      };
    };
  });
}

export async function offlineFirstCard(browser, { appUrl, profile, proxy, serviceUrl }) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await page.addInitScript((text) => window.__bench.markPaint('card', text), CARD_TEXT);
    await page.goto(appUrl);
    await waitForMark(page, 'card');
    // Asked from here: the page's answer is a promise, which waitForFunction would take as true.
    for (let tries = 0; !(await page.evaluate(newsCopyKept)); tries++) {
      if (tries > 300) throw new Error('the news were not kept');
      await page.waitForTimeout(100);
    }
    // The phone shell without a connection: its files still load, the service does not answer and
    // the connection check says offline.
    await page.route(
      (url) => url.href.startsWith(serviceUrl),
      (route) => route.abort('internetdisconnected'),
    );
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
    );
    await page.reload();
    await waitForMark(page, 'card');
    const card = await page.evaluate(() => window.__bench.marks.card);
    await page
      .locator('.saved-copy-notice')
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => errors.push('offline start: the kept list showed without its line'));
    return { card, errors };
  } finally {
    await context.close();
  }
}
