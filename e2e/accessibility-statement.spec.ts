/*
 * Drives the app to its accessibility statement and checks its content, the way from there to the
 * web site's own statement, and that it opens with no connection. Each test opens the app and
 * presses the footer button, then looks for the statement in the page on top. The tests with and
 * without a connection compare the headings with the same list.
 */
import type { Page } from '@playwright/test';
import { DEMO_ORIGIN } from './ports';
import { expect, openApp, test } from './fixtures';
import { topPage } from './events-screens';

/**
 * Names match by substring unless exact is set, and the statement holds a button whose name starts
 * with these same words.
 */
const footerLink = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Deklaracja dostępności', exact: true });

const statement = (page: Page) => topPage(page).locator('article.statement');

/**
 * Compared as a whole list: a missing, extra or moved level 2 heading fails.
 */
const SECTIONS = [
  'Stan dostępności cyfrowej',
  'Ułatwienia w aplikacji',
  'Przygotowanie deklaracji dostępności',
  'Informacje zwrotne i dane kontaktowe',
  'Procedura wnioskowo-skargowa',
  'Dostępność architektoniczna',
  'Aplikacje mobilne',
];

test.describe('the accessibility statement', () => {
  test('opens in the app from the footer, with the template headings; back returns', async ({
    page,
    context,
    pageErrors,
  }) => {
    await openApp(page);
    const pages: string[] = [];
    // Listening starts before the click, so a tab opened by it is recorded.
    context.on('page', (opened) => pages.push(opened.url()));
    await footerLink(page).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Deklaracja dostępności' })).toBeVisible();
    // A page of the app, not the web site: nothing asks to leave, nothing opens.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(pages).toEqual([]);
    await expect(statement(page).getByRole('heading', { level: 2 })).toHaveText(SECTIONS);
    // The web build is a website: the statement says so, with the city's dates.
    await expect(statement(page)).toContainText('Deklaracja dostępności dotyczy strony internetowej Wirlen');
    await expect(statement(page).getByRole('term')).toHaveText([
      'Data publikacji',
      'Data ostatniej aktualizacji',
    ]);
    // Only the shape is checked: 2025-13-40 would pass, 1.02.2025 would not.
    await expect(statement(page).locator('#a11y-data-aktualizacja')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    await topPage(page).getByRole('button', { name: 'Wróć' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Deklaracja dostępności' })).toBeHidden();
    await expect(footerLink(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test("the web site's own statement is one tap away, through the leave dialog", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await footerLink(page).click();
    await statement(page)
      .getByRole('button', { name: 'Deklaracja dostępności serwisu internetowego' })
      .click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Opuszczasz aplikację')).toBeVisible();
    // The wait starts before the click that opens the tab; started after it, it could miss the
    // event and time out.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${DEMO_ORIGIN}/dla-mieszkanca/deklaracja-dostepnosci`);
  });

  test('opens without a connection', async ({ page, context }) => {
    // The app fetches the statement's code once it is idle, with the screens the list leads to.
    const fetched = page.waitForResponse((response) =>
      /\/assets\/accessibility-statement-[^/]*\.js$/.test(response.url()),
    );
    await openApp(page);
    // Going offline before this response arrives could leave the footer button with no screen code
    // to load.
    await fetched;
    await context.setOffline(true);
    await footerLink(page).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Deklaracja dostępności' })).toBeVisible();
    await expect(statement(page).getByRole('heading', { level: 2 })).toHaveText(SECTIONS);
  });
});
