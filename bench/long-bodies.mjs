// The long-body journeys: a news item whose body is very long. The service may send any of it, and
// the screen must still show its first words quickly.
//
// - long body: a list of one item is served whose body is `body.html`; the tap on its card →
//   the body's first words ("Początek.") painted inside the viewport. Phone profile.
import { longArticle, longParagraph } from '../demo-server/long-text.mjs';
import { coldContext, firstNewsCard, openHome, waitForMark } from './journeys.mjs';

/** @typedef {import('./journeys.mjs').Setting} Setting */
/** @typedef {import('@playwright/test').Browser} Browser */

const FIRST_WORDS = 'Początek.';

/** @type {{ key: string, label: string, html: () => string }[]} */
export const LONG_BODIES = [
  { key: 'paragraph05', label: 'body: one 0.5 MB paragraph', html: () => longParagraph(500_000) },
  { key: 'paragraph1', label: 'body: one 1 MB paragraph', html: () => longParagraph(1_000_000) },
  { key: 'article5', label: 'body: 5 MB of articles', html: () => longArticle(5_000_000) },
];

/**
 * @param {Browser} browser
 * @param {Setting} setting
 * @param {{ key: string, label: string, html: () => string }} body
 */
export async function longBody(browser, { appUrl, profile, proxy, serviceUrl }, body) {
  const response = await fetch(`${serviceUrl}/services/news-list2`);
  /** @type {Record<string, any>[]} */
  const news = await response.json();
  const [template] = news.filter((n) => n.image?.[0]?.app);
  const item = {
    ...template,
    id: 'dlugi',
    title: 'Długa aktualność',
    content: `<p>${FIRST_WORDS}</p>${body.html()}`,
  };
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await page.route(`${serviceUrl}/services/news-list2`, (route) => route.fulfill({ json: [item] }));
    await openHome(page, appUrl);
    await page.evaluate((text) => {
      window.__bench.markNextTouch('tap');
      window.__bench.markPaint('body', text);
    }, FIRST_WORDS);
    await firstNewsCard(page).tap();
    await waitForMark(page, 'body', 120_000);
    const { tap, body: drawn } = await page.evaluate(() => window.__bench.marks);
    return { ms: drawn - tap, errors };
  } finally {
    await context.close();
  }
}
