/*
 * Puts malformed or very large answers in place of the news and events services' own and checks
 * that the app still draws its screens. A good news answer is fetched first as the material to
 * alter, and the altered one is routed before the app opens. The first two tests collect uncaught
 * page errors along the way and expect none at the end. The last one reports its longest task as
 * an annotation and sets no limit on it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { longArticle, longParagraph } from '../demo-server/long-text.mjs';
import { topPage } from './events-screens';
import { fetchNewsList, openDetails, type NewsJson } from './news-screens';
import { watchLongTasks } from './page-hooks';
import { DEMO_ORIGIN } from './ports';

/**
 * Takes raw text, not an object, so that broken JSON and HTML can be sent too. Status and content
 * type stay those of a good answer, which leaves the body as the only sign of trouble.
 */
async function serveNews(page: Page, body: string): Promise<void> {
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

const cards = (page: Page) => page.getByRole('button', { name: /CZYTAJ WIĘCEJ/ });

test('mutated news answers show a list or an empty list, never a blank screen or an error', async ({
  page,
}) => {
  const good = await fetchNewsList(page);
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Name, body and what must show. A single bad item is enough for "empty", even when the rest of
  // the list is good; "either" leaves the number of cards open and asks only for the app bar.
  const mutations: [string, string, 'list' | 'empty' | 'either'][] = [
    ['a title that is a number', JSON.stringify([{ ...good[0], title: 7 }, ...good.slice(1)]), 'empty'],
    [
      'an unknown category',
      JSON.stringify(good.map((n, i) => (i === 2 ? { ...n, category: [{ id: 'x', name: 'kultura' }] } : n))),
      'empty',
    ],
    ['an object in place of the list', JSON.stringify({ news: good }), 'empty'],
    ['a list cut short', JSON.stringify(good).slice(0, 500), 'empty'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 'empty'],
    [
      'items without pictures or dates',
      JSON.stringify(good.map((n: NewsJson) => ({ ...n, image: null, pub_from: null }))),
      'either',
    ],
    [
      'extra keys everywhere',
      JSON.stringify(
        good.map((n) => ({ ...n, constructor: { prototype: { x: 1 } }, extra: [1, { a: null }] })),
      ),
      'list',
    ],
  ];
  for (const [name, body, shows] of mutations) {
    // Drops the route of the round before and waits for its running handlers, so no earlier answer
    // slips into this round.
    await page.unrouteAll({ behavior: 'wait' });
    await serveNews(page, body);
    await openApp(page);
    // Proves that the app has drawn itself. The count of zero below would hold on a blank screen
    // as well.
    await expect(page.getByRole('button', { name: 'Otwórz menu' }).first(), name).toBeVisible();
    if (shows === 'list') await expect(cards(page).first(), name).toBeVisible();
    else if (shows === 'empty') await expect(cards(page), name).toHaveCount(0);
  }
  expect(uncaught).toEqual([]);
});

test('a mutated events page shows an empty list and the app goes on', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Matched by its beginning, since requests for events carry a query string. The answer has a
  // text where a number belongs and an event with a numeric ID and nothing else.
  await page.route(
    (url) => url.href.startsWith(`${DEMO_ORIGIN}/services/events-list2`),
    (route) => route.fulfill({ json: { total_pages: '3', events: [{ ID: 5 }] } }),
  );
  await openApp(page);
  await page.getByRole('button', { name: 'Otwórz menu' }).last().click();
  await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).click();
  // Waits for the events page itself, so that the zero below is not counted on the page before it.
  await expect(page.getByRole('group', { name: 'Filtry dat' })).toBeVisible();
  await expect(page.locator('.event-list__cards .event-card')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

test('10 000 news and a 5 MB body: the list shows, and the long items open with their first words', async ({
  page,
}) => {
  // How fast this is, is the benchmark's to say (bench/long-bodies.mjs); here: that it shows at all.
  test.setTimeout(120_000);
  const longest = await watchLongTasks(page);
  const [template] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
  // 20 times 25 characters and the tags make 507, so the 10 000 ordinary items alone come to about
  // 5 million characters.
  const body = `<p>${'Długi tekst aktualności. '.repeat(20)}</p>`;
  const huge: NewsJson[] = Array.from({ length: 10_000 }, (_, i) => ({
    ...template,
    id: `n${i}`,
    title: `Aktualność ${i}`,
    content: body,
  }));
  // Realistic text, which the browser must lay out word by word: 5 MB of articles, and one
  // paragraph of half a megabyte.
  huge[0] = {
    ...huge[0],
    title: 'Długi artykuł',
    content: `<p id="start">Początek.</p>${longArticle(5_000_000)}`,
  };
  huge[1] = { ...huge[1], title: 'Długi akapit', content: longParagraph(500_000) };
  const text = JSON.stringify(huge);
  await serveNews(page, text);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible({ timeout: 40_000 });

  for (const [title, firstWords] of [
    ['Długi artykuł', 'Początek.'],
    ['Długi akapit', 'Rada Miasta Wirlen przyjęła plan'],
  ]) {
    await openDetails(page, title);
    const details = topPage(page);
    await expect(details.getByRole('heading', { level: 1, name: title })).toBeVisible({ timeout: 20_000 });
    await expect(details.locator('.html-content').getByText(firstWords).first()).toBeVisible();
    // Drawn a piece at a time: far less than the whole body is on the page, and more comes on scrolling.
    const drawn = () => details.locator('.html-content').evaluate((el) => el.textContent?.length ?? 0);
    // The limit has to hold for the single paragraph too: at about 500 000 characters it must be
    // split inside, not just between elements.
    const first = await drawn();
    expect(first).toBeLessThan(100_000);
    await details.locator('.html-content__more').scrollIntoViewIfNeeded();
    await expect.poll(drawn).toBeGreaterThan(first);
    // Back through the app bar: the button at the body's end moves on with every piece drawn on the
    // way to it, so reaching it means drawing the whole body first.
    await details.getByRole('button', { name: 'Wróć' }).click();
    // Waits until the details page has gone, so the next round looks for its card in the list.
    await expect(page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' })).toHaveCount(0);
  }
  test.info().annotations.push({
    type: 'longest task',
    description: `${(text.length / 1e6).toFixed(1)} MB answer: ${Math.round(await longest())} ms`,
  });
});
