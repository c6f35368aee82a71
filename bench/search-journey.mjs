// The search journey: a word typed over 10 000 news, on the phone profile. The demo service's news,
// repeated to 10 000 items (each its own id and title), are served in place of its answer; the
// events are the demo service's own.
//
// - search: how long the app's search of the typed word took over the whole list (the User Timing
//   entry "search:news" the app keeps of its last search).
// - last key → results: the last key's input event → the first frame with the news results group
//   on screen. It includes the pause the field waits for before it searches (TYPING_PAUSE_MS).
// - index ready: from the list's answer to its search index built, in the background while the
//   resident reads (the entry "search:index"); a search asked before that waits for it.
import { appTookOver, coldContext, openHome, waitForMark } from './journeys.mjs';
import { median } from './report.mjs';

/** @typedef {import('./journeys.mjs').Setting} Setting */
/** @typedef {import('@playwright/test').Browser} Browser */

export const SEARCH_NEWS_COUNT = 10_000;
/** The search of one word over the whole list, on the phone profile. */
export const SEARCH_BUDGET = /** @type {import('./report.mjs').Budget} */ ({ max: 50, unit: 'ms' });
/** What one run gives, as bench/run.mjs keeps it ("search.<figure>"). */
export const SEARCH_FIGURES = /** @type {const} */ (['search', 'results', 'index']);
const LABELS = {
  search: `search: a word over ${SEARCH_NEWS_COUNT.toLocaleString('en').replace(',', ' ')} news`,
  results: 'search: last key → results drawn',
  index: 'search: index ready after the list',
};
/** A word typed a key at a time, as quickly as a practised thumb (below the field's pause). */
const WORD = 'targi';
const KEY_DELAY_MS = 120;

/**
 * @param {Browser} browser
 * @param {Setting} setting
 */
export async function searchNews(browser, { appUrl, profile, proxy, serviceUrl }) {
  const response = await fetch(`${serviceUrl}/services/news-list2`);
  if (!response.ok) throw new Error(`news-list2 answered ${response.status}`);
  /** @type {Record<string, unknown>[]} */
  const template = await response.json();
  const news = Array.from({ length: SEARCH_NEWS_COUNT }, (_, i) => {
    const item = template[i % template.length];
    return { ...item, id: `s${i}`, title: `${item.title} (${i})` };
  });
  const body = JSON.stringify(news);
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await page.route(`${serviceUrl}/services/news-list2`, (route) =>
      route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
    );
    await openHome(page, appUrl);
    await appTookOver(page);
    await page.getByRole('button', { name: 'Szukaj', exact: true }).filter({ visible: true }).tap();
    const field = page.getByRole('searchbox', { name: 'Szukaj w aktualnościach i wydarzeniach' });
    await field.waitFor({ state: 'visible' });
    await page.evaluate(() => {
      addEventListener('input', (event) => (window.__bench.marks.lastKey = event.timeStamp), {
        capture: true,
      });
      window.__bench.markWhen('results', () =>
        window.__bench.anyVisible('.search-page__group .news-card__title'),
      );
    });
    await field.pressSequentially(WORD, { delay: KEY_DELAY_MS });
    await waitForMark(page, 'results', 60_000);
    const figures = await page.evaluate(() => {
      const last = (/** @type {string} */ name) => performance.getEntriesByName(name, 'measure').at(-1);
      const search = last('search:news');
      const index = last('search:index');
      return {
        results: window.__bench.marks.results - window.__bench.marks.lastKey,
        search: search?.duration ?? null,
        found: /** @type {number | null} */ (search && 'detail' in search ? search.detail : null),
        index: index?.duration ?? null,
      };
    });
    return { ...figures, errors };
  } finally {
    await context.close();
  }
}

/**
 * The table's rows of the runs' figures; only the search itself has a budget, the rest tell where the
 * time to results goes.
 * @param {Record<string, (number | null)[]>} values
 * @returns {import('./report.mjs').Row[]}
 */
export function searchRows(values) {
  return SEARCH_FIGURES.flatMap((figure) => {
    const series = values[`search.${figure}`];
    if (!series || series.length === 0) return [];
    const taken = {
      key: `search.${figure}`,
      label: LABELS[figure],
      value: median(series),
      unit: /** @type {const} */ ('ms'),
      samples: series,
    };
    return [figure === 'search' ? { ...taken, budget: SEARCH_BUDGET } : taken];
  });
}
