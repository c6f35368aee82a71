/*
 * Steps through the browser's history and checks where each step lands. A test first visits a page
 * of the demo site, so that the history holds one entry from before the app: ending there means
 * the app was left, while an address under the base URL means it was not. Opened pages and
 * overlays are expected to use up one step back each. The address is compared as well, because its
 * query names the article or event shown and is empty on the list.
 */
import type { Page } from '@playwright/test';
import type { HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';
import { expect, openApp, test } from './fixtures';
import { openCategorySheet, fetchNewsList, newsCard } from './news-screens';
import { topPage, type EventPageJson } from './events-screens';

/**
 * Pages under the top one can stay in the document with headings of their own, hence the search
 * within the top page.
 */
const detailsTitle = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const onNewsList = (page: Page) => expect(topPage(page).locator('.news-card').first()).toBeVisible();
/**
 * Reads the address once, without retrying, so the tests wait for the screen to settle before they
 * compare it.
 */
const query = (page: Page) => new URL(page.url()).search;
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Powiększone zdjęcie' });

/** The site the resident came from, one entry before the app: leaving the app lands there. */
async function comeFromAnotherPage(page: Page): Promise<void> {
  await page.goto(`${DEMO_ORIGIN}/dla-mieszkanca/rodo`);
}

// The project's own build: the specs also run against a second one, on another port.
const inTheApp = (page: Page) => expect(page).toHaveURL(new RegExp(`^${test.info().project.use.baseURL}/`));

/**
 * Id and title come from the fetched list, so the tests can compare both without fixed demo texts
 * written here.
 */
async function someNews(page: Page, index: number): Promise<{ id: string; title: string }> {
  const item = (await fetchNewsList(page))[index];
  return { id: item.id!, title: item.title as string };
}

test.describe('the browser history never leaves the app', () => {
  test('an event opened by its address keeps it, and reopens on reload', async ({ page }) => {
    const answer = (await (
      await page.request.get(`${DEMO_ORIGIN}/services/events-list2`)
    ).json()) as EventPageJson;
    const event = answer.events![1];
    // Has to come before the app is opened: this is the entry the last goBack is expected to
    // reach.
    await comeFromAnotherPage(page);
    await page.goto(`/?type=event&id=${event.ID}`);
    await expect(detailsTitle(page)).toHaveText(event.post_title!);
    expect(query(page)).toBe(`?type=event&id=${event.ID}`);

    await page.reload();
    await expect(detailsTitle(page)).toHaveText(event.post_title!);
    expect(query(page)).toBe(`?type=event&id=${event.ID}`);
    // Back from the page reopened leads to the list, and nothing is left to step through there.
    await topPage(page).getByRole('button', { name: 'Wróć', exact: true }).click();
    await onNewsList(page);
    expect(query(page)).toBe('');
    await page.goBack();
    await expect(page).toHaveURL(/\/dla-mieszkanca\/rodo$/);
  });

  test('back right after a page shows, mid-transition, closes it and stays in the app', async ({ page }) => {
    // The page's transition on, as a resident sees it.
    await page.addInitScript(() => {
      const w: HookedWindow = window;
      w.__WIRLEN_E2E__ = false;
    });
    const item = await someNews(page, 2);
    await comeFromAnotherPage(page);
    await openApp(page);
    await newsCard(page, item.title).click();
    // Returns as soon as the heading shows, without waiting for the transition to finish, so the
    // goBack below comes as early as it can.
    await page.getByRole('heading', { level: 1, name: item.title }).waitFor();
    await page.goBack();
    await inTheApp(page);
    await onNewsList(page);
    await expect(page.getByRole('heading', { level: 1, name: item.title })).toBeHidden();
    expect(query(page)).toBe('');
  });

  test('back with the picture viewer open closes the viewer, then the page', async ({ page }) => {
    const item = await someNews(page, 2);
    await comeFromAnotherPage(page);
    await openApp(page);
    await newsCard(page, item.title).click();
    await expect(detailsTitle(page)).toHaveText(item.title);
    await topPage(page).locator('.news-details__picture .picture-zoom-button').click();
    await expect(viewer(page)).toBeVisible();

    // Viewer and details page take a step each: the first goBack closes only the viewer and the
    // address still names the article, the second closes the page.
    await page.goBack();
    await expect(viewer(page)).toBeHidden();
    await expect(detailsTitle(page)).toHaveText(item.title);
    expect(query(page)).toBe(`?type=article&id=${item.id}`);
    await page.goBack();
    await onNewsList(page);
    await inTheApp(page);
  });

  test('back with the category sheet or the appearance menu open over the list closes it, as Escape does', async ({
    page,
  }) => {
    await comeFromAnotherPage(page);
    await openApp(page);
    await openCategorySheet(page);
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Wybierz kategorie' })).toBeHidden();
    await inTheApp(page);

    await topPage(page)
      .getByRole('button', { name: /Ustawienia wyglądu/ })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toBeHidden();
    await inTheApp(page);
    await onNewsList(page);

    // Closed by Escape, an overlay takes its entry along: the next back leaves as it would have.
    await openCategorySheet(page);
    // If the closed sheet left its entry in the history, the goBack below would merely use that up
    // and stay in the app.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Wybierz kategorie' })).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/dla-mieszkanca\/rodo$/);
  });
});
