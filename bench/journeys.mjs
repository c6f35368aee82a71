// The start and the taps: one function per figure; each opens a cold browser context with a profile
// (bench/profiles.mjs) and gives its measurement. All times are on the page's own clock
// (performance.now(), from the navigation).
//
// - first card: navigation → the first paint of a "CZYTAJ WIĘCEJ" inside the viewport (Element Timing,
//   bench/probe.mjs). Floor: the same for the first title of bench/floor.html, which asks for the news
//   at once and writes the titles at max(½ s after navigation, the answer).
// - taken over: the moment the page's own first screen gives way to the app's list, from which on a
//   tap is the app's (bench/probe.mjs, markTakeover).
// - downloads: encodedDataLength (headers + compressed body) of every response that had ended by the
//   takeover, by kind: the app's own files (page, scripts, styles, its pictures), fonts, the service's
//   JSON and the service's pictures. In kB (1 kB = 1000 bytes).
// - details: a tap on the first card (after the home screen has settled, network quiet, as a
//   resident's tap would come), transitions on. "Next paint": the longest Event Timing entry of the
//   tap, from the touch to the next paint after its handlers. "Fully in": the touch → the first frame
//   in which the details page's transition has ended and its body's first words (or, without a body,
//   its title) are fully opaque.
// - page change: the touch on "Strona 2" of the event list → its new cards visible, no spinner left;
//   filter: the same for "Dzisiaj" next; category sheet: the touch on the chooser → the sheet's
//   "Pokaż" on screen.
// - memory: used JS heap after 30 openings and closings of a details page against the heap before
//   (both after HeapProfiler.collectGarbage; one opening beforehand loads the page's code).
import { SCREEN } from './profiles.mjs';
import { pageProbe } from './probe.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('./profiles.mjs').Profile} Profile */
/** @typedef {import('./delay-proxy.mjs').DelayProxy} DelayProxy */
/**
 * Where the journeys find the app and the service.
 * @typedef {{
 *   appUrl: string,
 *   floorUrl: string,
 *   copyFloorUrl: (file: string) => string,
 *   profile: Profile,
 *   proxy: DelayProxy,
 *   serviceUrl: string,
 * }} Setting
 */
/** @typedef {{ context: BrowserContext, page: Page, cdp: CDPSession, errors: string[] }} Cold */

export const MEMORY_PAGES = 30;
export const CARD_TEXT = 'CZYTAJ WIĘCEJ';

/**
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {DelayProxy} proxy
 * @returns {Promise<Cold>}
 */
export async function coldContext(browser, profile, proxy) {
  proxy.setDelay(profile.serviceDelayMs);
  const context = await browser.newContext(SCREEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // A fresh context starts with an empty cache: cold. The cache is left on, as on a phone, so a
  // picture the page shows twice (the loading screen's logo, drawn by the page and then by the
  // app) is fetched once, not once per element.
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await page.addInitScript(pageProbe);
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, cdp, errors };
}

/**
 * @param {Page} page
 * @param {string} name
 * @param {number} [timeout]
 */
export async function waitForMark(page, name, timeout = 60_000) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no mark "${name}" within ${timeout} ms`)), timeout);
  });
  try {
    // The page tells when the mark is set: nothing runs on its slowed main thread meanwhile.
    return await Promise.race([page.evaluate((key) => window.__bench.whenMark(key), name), late]);
  } finally {
    clearTimeout(timer);
  }
}
/** @param {Page} page @param {string} name @returns {Promise<number>} */
export const readMark = (page, name) => page.evaluate((key) => window.__bench.marks[key], name);
/** @param {Page} page @returns {Promise<Record<string, number>>} */
const readMarks = (page) => page.evaluate(() => window.__bench.marks);

/** @param {Page} page */
export async function settle(page) {
  // Pictures keep arriving over the slow link for a while; a resident taps once the screen is calm.
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
}

/** @typedef {'app' | 'fonts' | 'json' | 'pictures'} DownloadKind */
/** @typedef {{ url: string, kind: DownloadKind, bytes: number, length: number | null }} Download */

/**
 * Every response by request id, with its kind and its bytes: headers and body, as the browser
 * reports them once it has finished. Under DevTools' network throttling the page can have read a
 * whole body (its Resource Timing entry ended) before the browser reports the last pieces, and the
 * request is then at times reported cancelled (net::ERR_ABORTED), never finished: the web profile's
 * news answer went uncounted that way in some runs. Such a request counts its headers and its
 * declared length. Whether the page had a body by a moment is the page's own Resource Timing
 * (downloadedBy).
 * @param {CDPSession} cdp
 * @param {string} appOrigin
 * @param {string} serviceUrl
 */
function recordDownloads(cdp, appOrigin, serviceUrl) {
  /** @type {Map<string, Download>} */
  const requests = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    /** @type {DownloadKind} */
    let kind = 'app';
    if (type === 'Font') kind = 'fonts';
    else if (response.url.startsWith(`${serviceUrl}/services/`)) kind = 'json';
    else if (!response.url.startsWith(appOrigin)) kind = 'pictures';
    const declared = Number(
      Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-length')?.[1],
    );
    requests.set(requestId, {
      url: response.url,
      kind,
      bytes: 0,
      length: Number.isFinite(declared) ? response.encodedDataLength + declared : null,
    });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry && entry.length !== null) entry.bytes = entry.length;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  return requests;
}

/**
 * The downloads that had ended by `until` (page clock), added up by kind.
 * @param {Page} page
 * @param {Map<string, Download>} downloads
 * @param {number} until
 */
async function downloadedBy(page, downloads, until) {
  const ended = new Set(
    await page.evaluate(
      (limit) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= limit)
          .map((entry) => entry.name),
      until,
    ),
  );
  const counted = [...downloads.values()].filter((entry) => ended.has(entry.url));
  /** @type {Record<DownloadKind | 'total', number>} */
  const sums = { app: 0, fonts: 0, json: 0, pictures: 0, total: 0 };
  for (const entry of counted) {
    sums[entry.kind] += entry.bytes;
    sums.total += entry.bytes;
  }
  return { sums, files: counted.map((entry) => `${entry.url} (${entry.kind})`) };
}

/**
 * The page's own first screen gives way once the app has drawn its list.
 * @param {Page} page
 */
export async function appTookOver(page) {
  await waitForMark(page, 'takeover');
}

/** @param {Page} page */
async function markStart(page) {
  await page.addInitScript((text) => {
    window.__bench.markPaint('card', text);
    window.__bench.markTakeover('takeover');
  }, CARD_TEXT);
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function firstCard(browser, { appUrl, profile, proxy, serviceUrl }) {
  const { context, page, cdp, errors } = await coldContext(browser, profile, proxy);
  try {
    const downloads = recordDownloads(cdp, new URL(appUrl).origin, serviceUrl);
    await markStart(page);
    await page.goto(appUrl);
    await waitForMark(page, 'card');
    await appTookOver(page);
    const { card, takeover } = await readMarks(page);
    // Responses end a little after the moment they are counted for.
    await page.waitForTimeout(200);
    const { sums, files } = await downloadedBy(page, downloads, takeover);
    return { card, takenOver: takeover, downloads: sums, files, errors };
  } finally {
    await context.close();
  }
}

/**
 * The floor's first title; `url` is the floor page (the news floor, or the saved copy's).
 * @param {Page} page
 * @param {string} url
 */
export async function floorOn(page, url) {
  await page.goto(url);
  await waitForMark(page, 'card');
  return readMark(page, 'card');
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function floor(browser, { floorUrl, profile, proxy }) {
  const { context, page } = await coldContext(browser, profile, proxy);
  try {
    return await floorOn(page, floorUrl);
  } finally {
    await context.close();
  }
}

/**
 * @param {Page} page
 * @param {string} appUrl
 */
export async function openHome(page, appUrl) {
  await markStart(page);
  await page.goto(appUrl);
  await waitForMark(page, 'card');
  // A resident's tap that counts comes once the app is there, and the network has been quiet since.
  await appTookOver(page);
  await settle(page);
}

// A card is the button that holds "CZYTAJ WIĘCEJ", whatever accessible name it is given.
/** @param {Page} page */
export const firstNewsCard = (page) =>
  page.locator('#root button', { hasText: CARD_TEXT }).filter({ visible: true }).first();
/** @param {Page} page */
const backToList = (page) =>
  page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).filter({ visible: true });

/**
 * Taps `target` and gives the time from the touch to the mark `name`, and the tap's next paint.
 * @param {Page} page
 * @param {import('@playwright/test').Locator} target
 * @param {string} name
 */
async function timedTap(page, target, name) {
  await page.evaluate(() => window.__bench.markNextTouch('tap'));
  await target.tap();
  await waitForMark(page, name);
  const { tap, [name]: done } = await readMarks(page);
  // Event Timing entries are delivered a little after their paint.
  await page.waitForTimeout(300);
  const nextPaint = await page.evaluate((since) => window.__bench.nextPaintAfter(since), tap);
  return { ms: done - tap, nextPaint };
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function details(browser, { appUrl, profile, proxy }) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await openHome(page, appUrl);
    await page.evaluate(() =>
      // The body's first words; a page without a body has its title as its first words.
      window.__bench.markFullyIn('in', '.news-details .html-content, .news-details__title'),
    );
    const { ms, nextPaint } = await timedTap(page, firstNewsCard(page), 'in');
    return { fullyIn: ms, nextPaint, errors };
  } finally {
    await context.close();
  }
}

/**
 * The event list, shown and settled.
 * @param {Page} page
 */
async function openEvents(page) {
  await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).first().tap();
  await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).tap();
  await page.locator('.event-list__cards .event-card').filter({ visible: true }).first().waitFor();
  await page.locator('.event-list__content .list-status__spinner').waitFor({ state: 'detached' });
  await settle(page);
}

/**
 * Marks `name` once the list a tap asked for shows: its spinner came and went, or its cards are others
 * than before the tap, and event cards show with no spinner left. The spinner is watched
 * as the page adds it, not frame by frame: an answer within one frame still counts.
 * @param {Page} page
 * @param {string} name
 */
async function markEventsReloaded(page, name) {
  await page.evaluate((mark) => {
    const bench = window.__bench;
    const SPINNER = '.event-list__content .list-status__spinner';
    const CARDS = '.event-list__cards .event-card';
    // Each drawn place in the list with its card's text: scrolling draws other places, never other
    // text in a place, so only a new list changes the text of a place seen before.
    const drawn = () =>
      new Map(
        [...document.querySelectorAll('.event-list__cards li[aria-posinset]')].map((item) => [
          item.getAttribute('aria-posinset'),
          item.querySelector('.event-card')?.textContent ?? '',
        ]),
      );
    const before = drawn();
    const otherCards = () =>
      [...drawn()].some(([place, text]) => before.has(place) && before.get(place) !== text);
    let spinnerSeen = false;
    const watcher = new MutationObserver((records) => {
      spinnerSeen ||= records.some((record) =>
        [...record.addedNodes].some(
          (node) =>
            node instanceof Element && (node.matches(SPINNER) || node.querySelector(SPINNER) !== null),
        ),
      );
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    bench.markWhen(mark, () => {
      if (document.querySelector(SPINNER) !== null) spinnerSeen = true;
      const shown =
        document.querySelector(SPINNER) === null && bench.anyVisible(CARDS) && (spinnerSeen || otherCards());
      if (shown) watcher.disconnect();
      return shown;
    });
  }, name);
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function filter(browser, { appUrl, profile, proxy }) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await openHome(page, appUrl);
    await openEvents(page);
    await markEventsReloaded(page, 'page');
    const pageChange = await timedTap(
      page,
      page.getByRole('button', { name: 'Strona 2', exact: true }).filter({ visible: true }),
      'page',
    );
    await settle(page);
    await markEventsReloaded(page, 'today');
    const today = await timedTap(
      page,
      page.getByRole('button', { name: 'Dzisiaj' }).filter({ visible: true }),
      'today',
    );
    return { filter: today.ms, pageChange: pageChange.ms, errors };
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function categorySheet(browser, { appUrl, profile, proxy }) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await openHome(page, appUrl);
    await page.evaluate(() =>
      window.__bench.markWhen('sheet', () => window.__bench.anyVisible('.category-sheet__show')),
    );
    const { ms } = await timedTap(
      page,
      page.locator('#root .category-chooser').filter({ visible: true }).first(),
      'sheet',
    );
    return { ms, errors };
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function memory(browser, { appUrl, profile, proxy }) {
  const { context, page, cdp, errors } = await coldContext(browser, profile, proxy);
  const openAndClose = async () => {
    await firstNewsCard(page).tap();
    await backToList(page).waitFor();
    await backToList(page).tap();
    // The page counts as closed once the navigator has removed it.
    await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).waitFor({ state: 'detached' });
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await openHome(page, appUrl);
    await openAndClose();
    await settle(page);
    const before = await heap();
    for (let i = 0; i < MEMORY_PAGES; i++) await openAndClose();
    await settle(page);
    const after = await heap();
    return { before, after, growth: after - before, errors };
  } finally {
    await context.close();
  }
}
