// Lists of every length the service may send: 100, 1 000 and 10 000 news or events, made from the
// demo service's own items (each one a new id and title) and served in place of its answer. Phone
// profile: the city service's answer takes its round trip but no slow link, so what is measured is
// what the app does with a long list.
//
// - first card: news, navigation → the first "CZYTAJ WIĘCEJ" painted (a cold start); events, the touch
//   on "Wydarzenia" in the drawer → the first event's title painted.
// - scrolling to the end: from the top, the list's scroller moved on by 80 % of its height every
//   animation frame (a fast fling) until the list shows its end with its last item drawn (a list may
//   draw only the items near its view, or draw them in batches); the time it takes, per 100 items,
//   and the longest task and animation frame on the way. The fling moves by frames, so the time is
//   the frames' cost times a count of frames that grows with the list's length: a list is given
//   SCROLL_LIMIT_PER_100_MS for each 100 of its items (at least MIN_SCROLL_LIMIT_MS), four times
//   the budget's pace of a list that takes a second per 100; one whose end is not reached by then
//   says so. (A fixed limit of three minutes cut a list of 10 000 off at 1.8 s per 100 items.)
// - the bench's own DevTools session keeps no answer bodies: with the network domain on, Chromium
//   keeps a copy of every answer for each session that asked for it, and decodes a text answer
//   once more when it has come, on the page's main thread (≈ 250 ms for 12 MB at CPU 4×), which no
//   phone does. Playwright's own session still keeps one: it is counted in the first card and in
//   the longest task of a start.
// - the long answer comes over HTTP from a server of this file's own, held as long as the proxy
//   holds the city service's requests: the request is sent there by Playwright's route (only its
//   address changes), and the body streams in as any answer does. Handing Playwright the body to
//   fulfil the request with instead sent 12–15 MB through DevTools as base64 and fed it to the page
//   in one piece, 1.5 s of the harness's own work in the first card of 10 000 items, which no phone
//   does and which left the app no answer to begin on before its last byte.
import { createServer } from 'node:http';
import { appTookOver, coldContext, openHome, readMark, waitForMark } from './journeys.mjs';

/** @typedef {import('./journeys.mjs').Setting} Setting */
/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */

export const LIST_SIZES = [100, 1_000, 10_000];
export const SCROLL_LIMIT_PER_100_MS = 6_000;
export const MIN_SCROLL_LIMIT_MS = 180_000;

/** @param {number} count */
const scrollLimit = (count) => Math.max(MIN_SCROLL_LIMIT_MS, (count / 100) * SCROLL_LIMIT_PER_100_MS);

/**
 * A cold context whose bench session keeps no answer bodies (see the top of this file).
 * @param {Browser} browser
 * @param {import('./profiles.mjs').Profile} profile
 * @param {import('./delay-proxy.mjs').DelayProxy} proxy
 */
export async function coldContextKeepingNoBodies(browser, profile, proxy) {
  const cold = await coldContext(browser, profile, proxy);
  await cold.cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
  return cold;
}
const FIRST_NEWS = 'Pierwsza z wielu';
/** Bytes written at a time: a network's pieces, not one write of the whole answer. */
const WRITTEN_BYTES = 64 * 1024;

/**
 * Serves `body` as JSON to every request, each held `delayMs` first, as the proxy holds the city
 * service's; the page may read it from any origin.
 * @param {string} body
 * @param {number} delayMs
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function startLongAnswerServer(body, delayMs) {
  const bytes = Buffer.from(body, 'utf8');
  const server = createServer((_, res) => {
    setTimeout(() => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(bytes.length),
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      let at = 0;
      const writeMore = () => {
        while (at < bytes.length) {
          const piece = bytes.subarray(at, at + WRITTEN_BYTES);
          at += piece.length;
          if (!res.write(piece)) return void res.once('drain', writeMore);
        }
        res.end();
      };
      writeMore();
    }, delayMs);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the long answer has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done(undefined));
      }),
  };
}

/**
 * Sends the page's requests that `matches` to a server of `body` (see the top of this file).
 * @param {Page} page
 * @param {(url: URL) => boolean} matches
 * @param {string} body
 * @param {import('./profiles.mjs').Profile} profile
 */
async function answerLong(page, matches, body, profile) {
  const server = await startLongAnswerServer(body, profile.serviceDelayMs);
  await page.route(matches, (route) => route.continue({ url: server.url }));
  return server;
}
const FIRST_EVENT = 'Pierwsze z wielu';

/**
 * @param {string} serviceUrl
 * @param {string} path
 * @returns {Promise<any>}
 */
async function serviceJson(serviceUrl, path) {
  const response = await fetch(`${serviceUrl}/services/${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/**
 * `count` items cycling through `items`, each with its own id and title.
 * @param {Record<string, unknown>[]} items
 * @param {number} count
 * @param {(item: Record<string, unknown>, index: number) => Record<string, unknown>} rename
 */
function lengthen(items, count, rename) {
  return Array.from({ length: count }, (_, i) => rename(items[i % items.length], i));
}

/**
 * Scrolls the visible list to its end; gives the time, whether the end came, and the longest task
 * and animation frame meanwhile. `last` is the title of the list's last item, `count` its length.
 * @param {Page} page
 * @param {string} last
 * @param {number} count
 */
async function scrollToEnd(page, last, count) {
  await page.evaluate(() => {
    const longest = { task: 0, frame: 0 };
    window.__bench.longest = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.frame = Math.max(longest.frame, entry.duration);
    }).observe({ type: 'long-animation-frame' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.task = Math.max(longest.task, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const run = await page.evaluate(
    async ({ limitMs, last }) => {
      // The list's page may still be coming in over the one it was opened from (its first card is
      // painted in the transition's first frame): the list is the page left once the other has gone.
      const pages = () =>
        /** @type {(HTMLElement & { getScrollElement(): Promise<HTMLElement> })[]} */ (
          [...document.querySelectorAll('ion-content')].filter(
            (element) => !element.closest('ion-menu') && window.__bench.isVisible(element),
          )
        );
      const waitedFrom = performance.now();
      while (pages().length > 1 && performance.now() - waitedFrom < 10_000) {
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      const [content] = pages();
      if (!content || pages().length > 1) throw new Error('no one list on screen');
      const scroller = await content.getScrollElement();
      const start = performance.now();
      return new Promise((resolve) => {
        const step = () => {
          const elapsed = performance.now() - start;
          const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const lastDrawn =
            atBottom &&
            !document.querySelector('.news-list__more, .event-list__more') &&
            [...document.querySelectorAll('.news-card__title, .event-card__title')].some(
              (title) => title.textContent === last,
            );
          if (lastDrawn && document.querySelector('.app-footer')) resolve({ ms: elapsed, reached: true });
          else if (elapsed > limitMs) resolve({ ms: elapsed, reached: false });
          else {
            scroller.scrollTop += scroller.clientHeight * 0.8;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      });
    },
    { limitMs: scrollLimit(count), last },
  );
  // Entries of the last frames arrive a little later.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(
    () => /** @type {{ task: number, frame: number }} */ (window.__bench.longest),
  );
  return { .../** @type {{ ms: number, reached: boolean }} */ (run), ...longest };
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 * @param {number} count
 */
export async function longNewsList(browser, { appUrl, profile, proxy, serviceUrl }, count) {
  const news = lengthen(await serviceJson(serviceUrl, 'news-list2'), count, (item, i) => ({
    ...item,
    id: `d${i}`,
    title: i === 0 ? FIRST_NEWS : `${item.title} (${i})`,
  }));
  const last = /** @type {string} */ (news[count - 1].title);
  const body = JSON.stringify(news);
  const { context, page, errors } = await coldContextKeepingNoBodies(browser, profile, proxy);
  const server = await answerLong(
    page,
    (url) => url.href === `${serviceUrl}/services/news-list2`,
    body,
    profile,
  );
  try {
    await page.addInitScript((text) => window.__bench.markPaint('first', text), FIRST_NEWS);
    await openHome(page, appUrl);
    const first = await readMark(page, 'first');
    const scroll = await scrollToEnd(page, last, count);
    return { first, scroll, errors };
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * @param {Browser} browser
 * @param {Setting} setting
 * @param {number} count
 */
export async function longEventList(browser, { appUrl, profile, proxy, serviceUrl }, count) {
  const { events: template } = await serviceJson(serviceUrl, 'events-list2');
  const events = lengthen(template, count, (event, i) => ({
    ...event,
    ID: `w${i}`,
    post_title: i === 0 ? FIRST_EVENT : `${event.post_title} (${i})`,
  }));
  const body = JSON.stringify({ total_pages: 1, events });
  const last = /** @type {string} */ (events[count - 1].post_title);
  const { context, page, errors } = await coldContextKeepingNoBodies(browser, profile, proxy);
  const server = await answerLong(
    page,
    (url) => url.href.startsWith(`${serviceUrl}/services/events-list2`),
    body,
    profile,
  );
  try {
    await openHome(page, appUrl);
    await appTookOver(page);
    await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).first().tap();
    await page.evaluate((text) => {
      window.__bench.markNextTouch('tap');
      window.__bench.markPaint('first', text);
    }, FIRST_EVENT);
    await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).tap();
    await waitForMark(page, 'first', 120_000);
    const first = (await readMark(page, 'first')) - (await readMark(page, 'tap'));
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    const scroll = await scrollToEnd(page, last, count);
    return { first, scroll, errors };
  } finally {
    await context.close();
    await server.close();
  }
}
