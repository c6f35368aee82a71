// The hostile-answer journeys: what the city service may send that a real answer never holds, and
// the longest task it costs the page, which is what a resident's tap waits behind. Phone profile.
// The start itself has long tasks of its own (evaluating the app's code), so each figure is given
// beside the same journey on the demo service's ordinary answer, and the budget is held by what the
// answer adds to it. Under DevTools, as here, Chromium keeps a copy of every answer for each
// session with the network domain on and, once a text answer has come, decodes that copy on the
// page's main thread, in a task of its own that no phone has: a page that does nothing but read
// the bytes of 200 000 such items, 18 MB (and even one that cancels the body after 2 MB: the copy is read to its
// end) has a longest task of 650–900 ms at CPU 4× with Playwright's session alone, 1.1–1.7 s with
// the bench's own session beside it. The bench's session therefore keeps no bodies
// (coldContextKeepingNoBodies); Playwright's copy stays in the figures.
//
// - the ordinary answer: the demo service's news list; the longest task from the start.
// - a 1 MB title: a news list of one item whose title is a megabyte; navigation → the first card
//   painted and the app taken over; the longest task from the start.
// - 200 000 items: a news list of 200 000 small items (the app reads the first 20 000); the same.
// - an anchor to the end of 5 MB: the tap on a link at the start of a 5 MB body to its last
//   paragraph → that paragraph inside the viewport; the longest task from the tap.
import { createServer } from 'node:http';
import { longArticle } from '../demo-server/long-text.mjs';
import { firstNewsCard, openHome, settle } from './journeys.mjs';
import { coldContextKeepingNoBodies } from './list-journeys.mjs';
import { median } from './report.mjs';

/** @typedef {import('./journeys.mjs').Setting} Setting */
/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {Record<string, any>} Item */

/** A task longer than this holds a tap noticeably; no answer may add one, whatever it holds. */
export const LONG_ANSWER_BUDGET = /** @type {import('./report.mjs').Budget} */ ({ max: 200, unit: 'ms' });

/**
 * `fromTap`: measured from a tap in a settled app, so held to the budget itself; the others are
 * starts, held by what they add to the ordinary start.
 * @type {{ key: string, label: string, journey: (browser: Browser, setting: Setting) => Promise<{ ms: number, errors: string[] }>, fromTap?: boolean }[]}
 */
export const LONG_ANSWERS = [
  {
    key: 'plain',
    label: 'ordinary news answer: longest task',
    journey: (browser, setting) => startWith(browser, setting, (_, news) => news),
  },
  {
    key: 'title1mb',
    label: 'news answer with a 1 MB title: longest task',
    journey: (browser, setting) =>
      startWith(browser, setting, (template) => [
        { ...template, id: 'tytul', title: `Długi tytuł ${'Ż'.repeat(1_000_000)}` },
      ]),
  },
  {
    key: 'items200k',
    label: 'news answer of 200 000 items: longest task',
    journey: (browser, setting) =>
      startWith(browser, setting, (template) =>
        // Small items, as a list of headlines would be (and small enough for the browser's pipe).
        Array.from({ length: 200_000 }, (_, i) => ({
          id: `n${i}`,
          title: `Aktualność ${i}`,
          pub_from: template.pub_from,
          category: [],
        })),
      ),
  },
  {
    key: 'anchor5mb',
    label: 'anchor to the end of a 5 MB body: longest task from the tap',
    journey: anchorToEnd,
    fromTap: true,
  },
];

/** Keeps the longest task since the page began, or since the last reset. */
function watchLongTasks() {
  const w = /** @type {{ __longest: number }} */ (/** @type {unknown} */ (window));
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** @param {Page} page @returns {Promise<number>} */
const longest = (page) =>
  page.evaluate(() => /** @type {{ __longest: number }} */ (/** @type {unknown} */ (window)).__longest);

/** @param {string} serviceUrl @returns {Promise<Item[]>} */
async function demoNews(serviceUrl) {
  const response = await fetch(`${serviceUrl}/services/news-list2`);
  return response.json();
}

/** @param {Item[]} news */
const templateOf = (news) => news.filter((n) => n.image?.[0]?.app)[0];

/**
 * The rows of the table: each journey's longest task, and for each hostile answer what it adds to
 * the ordinary one's (run by run), held to the budget.
 * @param {Record<string, (number | null)[]>} values
 * @returns {import('./report.mjs').Row[]}
 */
export function longAnswerRows(values) {
  const plain = values['answer.plain'] ?? [];
  return LONG_ANSWERS.flatMap(({ key, label, fromTap }) => {
    const series = values[`answer.${key}`];
    if (!series || series.length === 0) return [];
    const taken = { key, label, value: median(series), unit: /** @type {const} */ ('ms'), samples: series };
    if (fromTap) return [{ ...taken, budget: LONG_ANSWER_BUDGET }];
    if (key === 'plain') return [taken];
    const extra = series.map((ms, run) => (ms === null || plain[run] == null ? null : ms - plain[run]));
    const added = {
      key: `${key}.added`,
      label: `  … added to the ordinary answer's`,
      value: median(extra),
      unit: /** @type {const} */ ('ms'),
      budget: LONG_ANSWER_BUDGET,
      samples: extra,
    };
    return [taken, added];
  });
}

/**
 * Serves `body` on a socket of its own, as a network delivers it: in pieces. An answer fulfilled
 * through DevTools reaches the page as one piece of megabytes, which no connection does, and the
 * browser's own handing over of that piece would be counted as the app's.
 * @param {string} body
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function answerServer(body) {
  const server = createServer((_, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    response.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${address.port}/news-list2`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

/**
 * A cold start on a news answer made by `answer`; the longest task until the app took over and settled.
 * @param {Browser} browser
 * @param {Setting} setting
 * @param {(template: Item, news: Item[]) => Item[]} answer
 */
async function startWith(browser, { appUrl, profile, proxy, serviceUrl }, answer) {
  const news = await demoNews(serviceUrl);
  const served = await answerServer(JSON.stringify(answer(templateOf(news), news)));
  const { context, page, errors } = await coldContextKeepingNoBodies(browser, profile, proxy);
  try {
    await page.addInitScript(watchLongTasks);
    // The page still asks the city's address: only where the answer comes from changes.
    await page.route(`${serviceUrl}/services/news-list2`, (route) => route.continue({ url: served.url }));
    await openHome(page, appUrl);
    return { ms: await longest(page), errors };
  } finally {
    await context.close();
    await served.close();
  }
}

/** @param {Browser} browser @param {Setting} setting */
async function anchorToEnd(browser, { appUrl, profile, proxy, serviceUrl }) {
  const template = templateOf(await demoNews(serviceUrl));
  const content =
    '<p><a href="#koniec">Przejdź do końca</a></p>' +
    longArticle(5_000_000) +
    '<p id="koniec">Koniec artykułu.</p>';
  const item = { ...template, id: 'dlugi', title: 'Długi artykuł', content };
  const { context, page, errors } = await coldContextKeepingNoBodies(browser, profile, proxy);
  try {
    await page.addInitScript(watchLongTasks);
    await page.route(`${serviceUrl}/services/news-list2`, (route) => route.fulfill({ json: [item] }));
    await openHome(page, appUrl);
    await firstNewsCard(page).tap();
    const link = page.getByRole('link', { name: 'Przejdź do końca' }).filter({ visible: true });
    await link.waitFor({ timeout: 60_000 });
    await settle(page);
    await page.evaluate(() => {
      /** @type {{ __longest: number }} */ (/** @type {unknown} */ (window)).__longest = 0;
    });
    await link.tap();
    await page.waitForFunction(
      () => {
        const end = document.getElementById('user-content-koniec');
        if (!end) return false;
        const { top, bottom } = end.getBoundingClientRect();
        return top >= 0 && bottom <= innerHeight;
      },
      undefined,
      { timeout: 120_000, polling: 250 },
    );
    return { ms: await longest(page), errors };
  } finally {
    await context.close();
  }
}
