// The long-body journeys: a news item whose body is very long, and an answer of very many events.
// The service may send any of it, and the screen must still show its first screen quickly.
//
// - long body: a list of one item is served whose body is `body.html`; the tap on its card →
//   the body's first words ("Początek.") painted inside the viewport. Phone profile.
// - many events: an events answer of 10 000 events; the tap on "Wydarzenia" in the drawer → the
//   first card painted. Phone profile.
import { longArticle, longParagraph } from '../demo-server/long-text.mjs';
import { appTookOver, coldContext } from './journeys.mjs';

export const LONG_BODY_BUDGET = { max: 1000, unit: 'ms' };

const FIRST_WORDS = 'Początek.';
const CARD_TEXT = 'CZYTAJ WIĘCEJ';

export const LONG_BODIES = [
  { key: 'paragraph05', label: 'body: one 0.5 MB paragraph', html: () => longParagraph(500_000) },
  { key: 'paragraph1', label: 'body: one 1 MB paragraph', html: () => longParagraph(1_000_000) },
  { key: 'article5', label: 'body: 5 MB of articles', html: () => longArticle(5_000_000) },
];

const waitForMark = (page, name, timeout = 120_000) =>
  page.waitForFunction((key) => window.__bench.marks[key], name, { timeout, polling: 100 });

async function serviceJson(serviceUrl, path) {
  const response = await fetch(`${serviceUrl}/services/${path}`);
  return response.json();
}

export async function longBody(browser, { appUrl, profile, proxy, serviceUrl }, body) {
  const [template] = (await serviceJson(serviceUrl, 'news-list2')).filter((n) => n.image?.[0]?.app);
  const item = {
    ...template,
    id: 'dlugi',
    title: 'Długa aktualność',
    content: `<p>${FIRST_WORDS}</p>${body.html()}`,
  };
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await page.route(`${serviceUrl}/services/news-list2`, (route) => route.fulfill({ json: [item] }));
    await page.addInitScript((text) => window.__bench.markPaint('card', text), CARD_TEXT);
    await page.goto(appUrl);
    await waitForMark(page, 'card');
    await appTookOver(page);
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    await page.evaluate((text) => {
      window.__bench.markNextTouch('tap');
      window.__bench.markPaint('body', text);
    }, FIRST_WORDS);
    await page.locator('button', { hasText: CARD_TEXT }).filter({ visible: true }).first().tap();
    await waitForMark(page, 'body');
    const { tap, body: drawn } = await page.evaluate(() => window.__bench.marks);
    return { ms: drawn - tap, errors };
  } finally {
    await context.close();
  }
}

export async function manyEvents(browser, { appUrl, profile, proxy, serviceUrl }) {
  const first = await serviceJson(serviceUrl, 'events-list2');
  const template = first.events.find((e) => e.gallery?.[0]?.large);
  const events = Array.from({ length: 10_000 }, (_, i) => ({
    ...template,
    ID: `w${i}`,
    post_title: i === 0 ? 'Pierwsze z wielu' : `Wydarzenie ${i}`,
  }));
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await page.route(
      (url) => url.href.startsWith(`${serviceUrl}/services/events-list2`),
      (route) => route.fulfill({ json: { total_pages: 1, events } }),
    );
    await page.addInitScript((text) => window.__bench.markPaint('card', text), CARD_TEXT);
    await page.goto(appUrl);
    await waitForMark(page, 'card');
    await appTookOver(page);
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).first().tap();
    await page.evaluate(() => {
      window.__bench.markNextTouch('tap');
      window.__bench.markPaint('events', 'Pierwsze z wielu');
    });
    await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).tap();
    await waitForMark(page, 'events');
    const { tap, events: drawn } = await page.evaluate(() => window.__bench.marks);
    return { ms: drawn - tap, errors };
  } finally {
    await context.close();
  }
}
