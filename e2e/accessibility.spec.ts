/*
 * Walks the app's screens and runs axe on each state reached, once for every look in LOOKS. A test
 * opens the app, sets the look through the appearance menu and makes an Audit for that page and
 * look. It then brings up one state after another, waiting for something visible of each before
 * the check. Failures gather in the Audit under the state's name, and nothing fails on them until
 * expectClean, so that call has to close every test.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, waitForNextScreensFetched } from './fixtures';
import {
  LOOKS,
  appearanceButton,
  applyLook,
  axeViolations,
  lookName,
  transitionsEnded,
  type Look,
  type Violation,
} from './accessibility-helpers';
import { eventCards, filterButton, openEventList, topPage } from './events-screens';
import { cardTitles as newsCardTitles, openCategorySheet } from './news-screens';
import { failService } from './service-failures';
import { foundLine, openSearch, searchField, typeQuery } from './search-screens';

/** Checks each named state in turn and reports every failure at once, so one run shows them all. */
class Audit {
  /**
   * Only states with violations get an entry, so an empty object means none were found. Names must
   * differ within one test: a second failing state of the same name would replace the first.
   */
  readonly #found: Record<string, Violation[]> = {};
  constructor(
    private readonly page: Page,
    private readonly look: Look,
  ) {}
  async check(name: string): Promise<void> {
    // A colour read half way through a fade is neither the old one nor the new.
    await transitionsEnded(this.page);
    // The theme decides which contrast failures are excused. Brand red on white in a paginator
    // button, for example, is left out in the light theme but reported in high contrast.
    const violations = await axeViolations(this.page, this.look.theme);
    if (violations.length > 0) this.#found[name] = violations;
  }
  expectClean(): void {
    // Comparing with an empty object makes the failure message print each state's name with its
    // violations, under a title such as "axe violations (light theme, text 1.3)".
    expect(this.#found, `axe violations (${lookName(this.look)})`).toEqual({});
  }
}

/**
 * Checks that Escape closes the overlay, and waits until it is gone so that the next click or axe
 * run does not meet it half closed.
 */
async function closeWithEscape(page: Page, overlay: ReturnType<Page['locator']>): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();
}

// The tests are registered while the file loads: four looks by six tests give 24. The look's name
// in the group title keeps tests of the same name apart.
for (const look of LOOKS) {
  test.describe(lookName(look), () => {
    // Each test walks several screens, with one axe run per screen.
    test.describe.configure({ timeout: 60_000 });
    test('news list, category sheet, details and image dialog', async ({ page }) => {
      await openApp(page);
      // The text size is set by steps from the current one, one down for 0.85 and two up for 1.3.
      // It therefore has to run once, on a freshly opened app.
      await applyLook(page, look);
      const audit = new Audit(page, look);
      await expect(newsCardTitles(page).first()).toBeVisible();
      await audit.check('news list');

      await openCategorySheet(page);
      await audit.check('category sheet');
      await closeWithEscape(page, page.getByRole('dialog', { name: 'Wybierz kategorie' }));

      await page.locator('.news-card').filter({ visible: true }).first().click();
      const details = topPage(page);
      await expect(details.locator('.news-details__title')).toBeVisible();
      await audit.check('news details');

      await details.locator('.news-details__picture .picture-zoom-button').click();
      const dialog = page.getByRole('dialog', { name: 'Powiększone zdjęcie' });
      await expect(dialog).toBeVisible();
      await audit.check('image dialog');
      await closeWithEscape(page, dialog);
      audit.expectClean();
    });

    test('event list, date picker, details and image dialog', async ({ page }) => {
      await openApp(page);
      await openEventList(page);
      await applyLook(page, look);
      const audit = new Audit(page, look);
      await audit.check('event list');
      await filterButton(page, 'Ten miesiąc').click();
      // Waits for the pressed state, so that axe reads the colours of a filter that is on, not
      // those from before the click.
      await expect(filterButton(page, 'Ten miesiąc')).toHaveAttribute('aria-pressed', 'true');
      await audit.check('event list with a filter on');

      await filterButton(page, 'Kalendarz').click();
      const picker = page.getByRole('dialog', { name: 'Wybierz datę' });
      await expect(picker).toBeVisible();
      // The toolkit's English names are mended once the picker shows.
      await expect(page.getByRole('button', { name: /, wybór miesiąca i roku$/ })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Następny miesiąc' })).toBeVisible();
      await audit.check('date picker');
      await closeWithEscape(page, picker);

      await eventCards(page).first().click();
      const details = topPage(page);
      await expect(details.locator('.event-details__title')).toBeVisible();
      await audit.check('event details');

      await details.locator('.event-details__image-button').click();
      const dialog = page.getByRole('dialog', { name: 'Powiększone zdjęcie' });
      await expect(dialog).toBeVisible();
      await audit.check('image dialog');
      await closeWithEscape(page, dialog);
      audit.expectClean();
    });

    test('a failed list, an offline list and the empty favourites', async ({ page, context }) => {
      // Set before the app opens, so that the first request for the news already fails.
      await failService(page, 'status', ['news-list2']);
      await openApp(page);
      await applyLook(page, look);
      const audit = new Audit(page, look);
      await expect(page.getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible();
      await audit.check('news list failed');

      // The event screen's code has to be fetched before the connection goes. Then only its data
      // is missing, and the list can show its own message.
      await waitForNextScreensFetched(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Otwórz menu' }).last().click();
      await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).click();
      await expect(page.getByText('Nie udało się pobrać wydarzeń.')).toBeVisible();
      await audit.check('event list offline');

      await context.setOffline(false);
      // Nothing in this test adds a favourite, so the empty text is what should show.
      await page.getByRole('button', { name: 'Ulubione' }).click();
      await expect(page.getByText('Nie masz jeszcze ulubionych wydarzeń.')).toBeVisible();
      await audit.check('no favourites');
      audit.expectClean();
    });

    test('search: the empty field, results, nothing found and a failed events walk', async ({ page }) => {
      await openApp(page);
      await applyLook(page, look);
      const audit = new Audit(page, look);
      await openSearch(page);
      await audit.check('search, nothing typed');
      await typeQuery(page, 'targi');
      await expect(foundLine(page)).toBeVisible();
      await audit.check('search results');

      // fill replaces the earlier query instead of adding to it. The message quotes the query, so
      // seeing it proves that the screen has moved on from the results for "targi".
      await searchField(page).fill('zzqx');
      await expect(topPage(page).getByText('Nic nie znaleziono dla „zzqx”.')).toBeVisible();
      await audit.check('search, nothing found');

      // Switched on only now, because the states above are meant to be seen with the events
      // answering. The search is then left and opened again before the next query.
      await failService(page, 'status', ['events-list2']);
      await topPage(page).getByRole('button', { name: 'Wróć' }).click();
      await openSearch(page);
      await typeQuery(page, 'bieg');
      await expect(topPage(page).getByText('Nie udało się przeszukać wydarzeń.')).toBeVisible();
      await audit.check('search, events failed');
      audit.expectClean();
    });

    test('the accessibility statement', async ({ page }) => {
      await openApp(page);
      await applyLook(page, look);
      const audit = new Audit(page, look);
      // The exact name picks the footer button alone, as a substring match could take in other
      // buttons that begin with these words.
      await topPage(page).getByRole('button', { name: 'Deklaracja dostępności', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Deklaracja dostępności' })).toBeVisible();
      await audit.check('accessibility statement');
      audit.expectClean();
    });

    test('drawer, appearance menu and leave-the-app dialog', async ({ page }) => {
      await openApp(page);
      await applyLook(page, look);
      const audit = new Audit(page, look);

      await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).click();
      const drawer = page.locator('ion-menu');
      await expect(drawer.getByRole('navigation', { name: 'Menu główne' })).toBeVisible();
      await audit.check('drawer');

      await drawer.getByRole('button', { name: 'Dane kontaktowe' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await audit.check('leave-the-app dialog');
      // Escape dismisses the dialog without agreeing to leave, so the test can go on in the app.
      await closeWithEscape(page, alert);

      // The menu is opened by hand because chooseAppearance would also pick an entry and close it,
      // leaving axe nothing to check.
      await appearanceButton(page).click();
      await expect(page.getByRole('menuitemradio').first()).toBeVisible();
      await audit.check('appearance menu');
      await closeWithEscape(page, page.getByRole('menu'));
      audit.expectClean();
    });
  });
}
