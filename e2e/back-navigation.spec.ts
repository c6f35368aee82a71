import type { Page } from '@playwright/test';
import { expect, openApp, readPreference, test } from './fixtures';
import {
  categoryCheckbox,
  categorySheet,
  fetchNewsList,
  newsCard,
  openCategorySheet,
  type NewsJson,
} from './news-screens';
import { cardTitles, eventCards, openDetailsOf, openEventList, topPage } from './events-screens';

const backArrow = (page: Page) => topPage(page).getByRole('button', { name: 'Wróć', exact: true });
const menuButton = (page: Page) => topPage(page).getByRole('button', { name: 'Otwórz menu' });
const detailsTitle = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const query = (page: Page) => new URL(page.url()).search;

async function someNews(page: Page, index = 2): Promise<NewsJson & { id: string; title: string }> {
  const item = (await fetchNewsList(page))[index];
  return item as NewsJson & { id: string; title: string };
}

async function openNews(page: Page, item: { title: string }): Promise<void> {
  await newsCard(page, item.title).click();
  await expect(detailsTitle(page)).toHaveText(item.title);
}

const onNewsList = (page: Page) => expect(topPage(page).locator('.news-card').first()).toBeVisible();

test.describe('the way back', () => {
  test('a details page has the back arrow in place of the drawer button; the list keeps the drawer', async ({
    page,
    pageErrors,
  }) => {
    const item = await someNews(page);
    await openApp(page);
    await expect(menuButton(page)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Wróć' })).toHaveCount(0);

    await openNews(page, item);
    await expect(backArrow(page)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await backArrow(page).click();
    await onNewsList(page);
    await expect(menuButton(page)).toBeVisible();
    expect(query(page)).toBe('');

    // A hasty double tap takes one step back, never a second one out of the app.
    await openNews(page, item);
    await backArrow(page).dblclick();
    await onNewsList(page);
    // The second tap lands where the arrow was, on the drawer button that takes its place. Taps are
    // taken in order: had it opened the drawer, the drawer would cover the list when the card is
    // tapped next, and one step back would no longer bring the list.
    await openNews(page, item);
    await backArrow(page).click();
    await onNewsList(page);
    await expect(menuButton(page)).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(pageErrors).toEqual([]);
  });

  test('the browser back closes a details page, forward opens it again, and the address follows', async ({
    page,
    pageErrors,
  }) => {
    const first = await someNews(page, 2);
    const second = await someNews(page, 4);
    await openApp(page);
    const start = await page.evaluate(() => history.length);

    await openNews(page, first);
    expect(query(page)).toBe(`?type=article&id=${first.id}`);
    await page.goBack();
    await onNewsList(page);
    expect(query(page)).toBe('');
    await page.goForward();
    await expect(detailsTitle(page)).toHaveText(first.title);
    expect(query(page)).toBe(`?type=article&id=${first.id}`);

    // The back arrow is the same step back: forward still reopens the page.
    await backArrow(page).click();
    await onNewsList(page);
    await page.goForward();
    await expect(detailsTitle(page)).toHaveText(first.title);
    await page.goBack();
    await onNewsList(page);

    // Opening another page drops the one ahead; the history has one entry per page shown.
    await openNews(page, second);
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    await page.goBack();
    await onNewsList(page);
    await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('a reloaded details address opens the page again, and back leads to the list for good', async ({
    page,
  }) => {
    const item = await someNews(page, 3);
    await openApp(page);
    await openNews(page, item);
    await page.reload();
    await expect(detailsTitle(page)).toHaveText(item.title);
    expect(query(page)).toBe(`?type=article&id=${item.id}`);
    // The address carries the page; nothing is left behind to open it at the next start.
    expect(await readPreference(page, 'elementTypeToNavigateTo')).toBeNull();

    await page.goBack();
    await onNewsList(page);
    await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
    await page.reload();
    await onNewsList(page);
    // A page opened by hand after the start comes once the start has had its turn.
    const other = await someNews(page, 4);
    await openNews(page, other);
    await expect(page.locator('#main-content > .ion-page')).toHaveCount(2);
    await expect(page.getByRole('heading', { level: 1, name: item.title })).toHaveCount(0);
  });

  test('a shared details address opens the page in a new tab', async ({ page }) => {
    const item = await someNews(page, 5);
    await page.goto(`/?type=article&id=${item.id}`);
    await expect(detailsTitle(page)).toHaveText(item.title);
    await backArrow(page).click();
    await onNewsList(page);
    expect(query(page)).toBe('');
  });

  test('Escape closes a details page, but first whatever lies over it', async ({ page }) => {
    await openApp(page);
    await openEventList(page);
    const title = (await eventCards(page).first().locator('.event-card__title').textContent()) ?? '';
    await eventCards(page).first().click();
    await expect(detailsTitle(page)).toHaveText(title);

    await topPage(page).getByRole('button', { name: 'Powiększ zdjęcie' }).click();
    await expect(page.getByRole('button', { name: 'Zamknij' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Zamknij' })).toBeHidden();
    await expect(detailsTitle(page)).toHaveText(title);

    await topPage(page)
      .getByRole('button', { name: /Ustawienia wyglądu/ })
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(detailsTitle(page)).toHaveText(title);

    await page.keyboard.press('Escape');
    await expect(eventCards(page).first()).toBeVisible();
    await expect(menuButton(page)).toBeVisible();
    // On a list Escape does nothing: a page opened after it, and closed by Escape, leaves the list
    // where it was (keys and history steps are taken in order).
    await page.keyboard.press('Escape');
    await eventCards(page).first().click();
    await expect(detailsTitle(page)).toHaveText(title);
    await page.keyboard.press('Escape');
    await expect(eventCards(page).first()).toBeVisible();
    await expect(menuButton(page)).toBeVisible();
  });

  test('leaving an event by the browser back brings a favourites list up to date', async ({ page }) => {
    await openApp(page);
    await openEventList(page);
    const titles = (await cardTitles(page).allTextContents()).slice(0, 2);
    const favourite = () => topPage(page).getByRole('button', { name: 'ULUBIONE', exact: true });
    for (const title of titles) {
      await openDetailsOf(page, title);
      await favourite().click();
      await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
      await backArrow(page).click();
      await expect(eventCards(page).first()).toBeVisible();
    }
    await page.getByRole('button', { name: 'Ulubione', exact: true }).filter({ visible: true }).click();
    await expect(cardTitles(page)).toHaveText(titles);

    await openDetailsOf(page, titles[0]);
    await favourite().click();
    await expect(page.getByText('Usunięto wydarzenie z ulubionych.')).toBeVisible();
    await page.goBack();
    await expect(cardTitles(page)).toHaveText([titles[1]]);
  });

  test('moves through the drawer never pile up history entries', async ({ page }) => {
    const item = await someNews(page);
    await openApp(page);
    const start = await page.evaluate(() => history.length);
    const chooseInDrawer = async (entry: string) => {
      await menuButton(page).click();
      await page.locator('ion-menu').getByRole('button', { name: entry }).click();
      await expect(page.locator('ion-menu')).toBeHidden();
    };
    for (let i = 0; i < 2; i++) {
      await chooseInDrawer('Wydarzenia');
      await expect(eventCards(page).first()).toBeVisible();
      await chooseInDrawer('Aktualności');
      await onNewsList(page);
    }
    // The open drawer has an entry of its own (the browser's back closes it); once closed, its entry
    // is left ahead, where the next one replaces it: one, however many moves.
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    expect(query(page)).toBe('');

    await openNews(page, item);
    await backArrow(page).click();
    await onNewsList(page);
    await chooseInDrawer('Wydarzenia');
    expect(query(page)).toBe('');
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
  });

  test('the device back key closes a details page; on the list the guard still asks first', async ({
    page,
  }) => {
    const item = await someNews(page);
    await openApp(page);
    await openNews(page, item);
    const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await pressBack();
    await onNewsList(page);
    await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
    expect(query(page)).toBe('');
    await pressBack();
    await expect(page.getByText('Kliknij ponownie, aby wyjść z aplikacji')).toBeVisible();
    await onNewsList(page);
  });
  test('the device back key closes the category sheet first, and the list stays', async ({ page }) => {
    await openApp(page);
    await openCategorySheet(page);
    await categoryCheckbox(page, 'Sport').click();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(categorySheet(page)).toHaveCount(0);
    // Closed by the key as by any other way: the ticks apply, and the exit guard did not speak.
    await expect(page.getByRole('button', { name: 'Wybierz kategorie, wybrane: Sport' })).toBeVisible();
    await expect(page.getByText('Kliknij ponownie, aby wyjść z aplikacji')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Wybierz kategorie, wybrane: Sport' })).toBeFocused();
  });
});
