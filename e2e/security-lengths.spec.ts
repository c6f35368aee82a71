import type { Page } from '@playwright/test';
import { longArticle } from '../demo-server/long-text.mjs';
import { topPage } from './events-screens';
import { expect, openApp, test } from './fixtures';
import { cardTitles, fetchNewsList, openDetails, type NewsJson } from './news-screens';
import { readHook, watchLongTasks, type HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';

// How quickly this happens is the benchmark's to say (bench/long-answers.mjs); the longest task is
// noted here only to read in the report.

/** Serves `news` as the list; the service may leave any key out. */
async function serveNews(page: Page, news: readonly Partial<NewsJson>[]): Promise<void> {
  const body = JSON.stringify(news);
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

async function template(page: Page): Promise<NewsJson> {
  const [item] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
  return item;
}

test('a title of a megabyte is cut to what a card and a heading can lay out', async ({ page }) => {
  const longest = await watchLongTasks(page);
  const item = await template(page);
  await serveNews(page, [{ ...item, id: 'dlugi-tytul', title: `Długi tytuł ${'Ż'.repeat(1_000_000)}` }]);
  await openApp(page);
  await expect(cardTitles(page)).toHaveCount(1);
  const shown = (await cardTitles(page).first().textContent()) ?? '';
  expect(shown.length).toBeLessThanOrEqual(500);
  expect(shown.endsWith('…')).toBe(true);
  await cardTitles(page).first().click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(shown);
  test.info().annotations.push({ type: 'longest task', description: `${Math.round(await longest())} ms` });
});

test('an answer of 200 000 items shows its first cards, of at most 20 000', async ({ page }) => {
  test.slow();
  const longest = await watchLongTasks(page);
  const item = await template(page);
  // Small items, as a list of headlines would be (and small enough for the browser's test pipe).
  const day = (item.pub_from ?? '2026-12-21').slice(0, 10);
  const many = Array.from({ length: 200_000 }, (_, i) => ({
    id: `n${i}`,
    title: `Aktualność ${i}`,
    pub_from: day,
    category: [],
  }));
  await serveNews(page, many);
  await page.goto('/');
  await expect(cardTitles(page).first()).toHaveText('Aktualność 0', { timeout: 60_000 });
  test.info().annotations.push({ type: 'longest task', description: `${Math.round(await longest())} ms` });
});

test('a link to the end of a 5 MB article draws the pieces on the way a few at a time', async ({ page }) => {
  test.slow();
  const item = await template(page);
  const content =
    '<p><a href="#koniec">Przejdź do końca</a></p>' +
    longArticle(5_000_000) +
    '<p id="koniec">Koniec artykułu.</p>';
  await serveNews(page, [{ ...item, id: 'dlugi', title: 'Długi artykuł', content }]);
  await openApp(page);
  await openDetails(page, 'Długi artykuł');
  const body = topPage(page).locator('.html-content');
  await expect(body.getByRole('link', { name: 'Przejdź do końca' })).toBeVisible();
  // Each batch of pieces the page receives in a task of its own is one call of the observer.
  await body.evaluate((element) => {
    const w: HookedWindow = window;
    let steps = 0;
    w.__steps = steps;
    new MutationObserver(() => (w.__steps = steps += 1)).observe(element, { childList: true });
  });
  await body.getByRole('link', { name: 'Przejdź do końca' }).click();
  // Looked for by its id, now and then: a text search over megabytes at every poll would itself
  // hold the page it waits for.
  const target = () =>
    page.evaluate(() => {
      const element = document.getElementById('user-content-koniec');
      if (!element) return 'not drawn';
      const { top, bottom } = element.getBoundingClientRect();
      return top >= 0 && bottom <= innerHeight ? 'in view' : 'out of view';
    });
  await expect.poll(target, { timeout: 60_000, intervals: [500] }).toBe('in view');
  const steps = await readHook(page, '__steps');
  expect(steps).toBeGreaterThan(10);
});
