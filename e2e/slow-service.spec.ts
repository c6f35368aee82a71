/*
 * Checks what a resident sees when the city service takes a request and gives no answer. Each test
 * first loads the app normally, then calls `silenceService` for one list's path, so later requests
 * to it are held: `held()` counts them and `answer()` lets them through. Where the 8 s message
 * matters, the page's clock is installed before the request in question, so that the wait can be
 * jumped over instead of sat through.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { cardTitles } from './news-screens';
import { cardTitles as eventTitles, filterButton, openEventList } from './events-screens';
import { savedCopies } from './saved-copies';
import { silenceService } from './service-failures';
import { DEMO_ORIGIN } from './ports';

const SLOW = 'Serwis miasta długo nie odpowiada.';
/**
 * Filtered to what is visible, so `toHaveCount(0)` means no notice can be seen, even if a hidden
 * page still holds one.
 */
const notice = (page: Page) => page.locator('.saved-copy-notice').filter({ visible: true });
const retryButton = (page: Page) => page.getByRole('button', { name: 'Spróbuj ponownie' });
const drawerButton = (page: Page) =>
  page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true });

/** Opens the events list from the drawer, whatever the list then shows. */
async function openEventsFromDrawer(page: Page): Promise<void> {
  await drawerButton(page).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).click();
  // The drawer must be gone before the caller goes on, or its next checks and clicks would meet a
  // menu still closing.
  await expect(page.locator('ion-menu')).toBeHidden();
}

test.describe('a slow service', () => {
  test('a start with the service silent shows the saved copy, marked, before any answer; after 8 s it says the service is slow', async ({
    page,
  }) => {
    await openApp(page);
    // The copy has to be stored before the reload below, because it is all the reloaded page can
    // show. Cards on the screen do not prove that it is written yet, hence the poll.
    await expect.poll(async () => (await savedCopies(page)).map((copy) => copy.key)).toContain('news-list2');
    const titles = await cardTitles(page).allTextContents();

    // Installed before the reload, so the timers of the reloaded page run on this clock and
    // `fastForward` can reach them.
    await page.clock.install();
    const silent = await silenceService(page, ['news-list2']);
    await page.reload();
    await expect(cardTitles(page)).toHaveText(titles);
    // Matches, for example, "Dane z 5 maja, 09:30. Aktualizowanie…": the copy's age, and word that
    // an answer is still awaited.
    await expect(notice(page)).toContainText(/^Dane z \d{1,2} \S+, \d\d:\d\d\. Aktualizowanie…$/);
    // Shown before the service answered, which it has not.
    expect(silent.held()).toBeGreaterThan(0);
    // Before the 8 s are up there is nothing to retry; the button comes with the slow message.
    await expect(retryButton(page)).toHaveCount(0);

    await page.clock.fastForward(8_000);
    await expect(notice(page)).toContainText(new RegExp(`^${SLOW} Dane z `));
    await expect(cardTitles(page)).toHaveText(titles);
    // Asked again (the slow request given up), then answered: the fresh list takes the copy's place.
    await retryButton(page).click();
    await expect(notice(page)).toContainText(/Aktualizowanie…$/);
    // The request of the reload and the one of the retry make 2, the given-up one included.
    // Waiting for the second also keeps `answer()` from running before the retry has arrived.
    await expect.poll(silent.held).toBe(2);
    await silent.answer();
    await expect(notice(page)).toHaveCount(0);
    await expect(cardTitles(page)).toHaveText(titles);
  });

  test('the events list opened the first time while silent keeps the app bar, the drawer and the filters', async ({
    page,
    serviceRequests,
  }) => {
    await openApp(page);
    // The events list has not been opened yet, so its 8 s timer will start on this clock although
    // the app itself is already running.
    await page.clock.install();
    const silent = await silenceService(page, ['events-list2']);
    await openEventsFromDrawer(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Wydarzenia' })).toBeVisible();
    await expect(drawerButton(page)).toBeVisible();
    await expect(filterButton(page, 'Dzisiaj')).toBeVisible();
    // One spinner and no "Ładowanie" text: the list waits inside its own page, without the loading
    // screen of the start covering the bar and the filters.
    await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('Ładowanie')).toHaveCount(0);

    await page.clock.fastForward(8_000);
    await expect(page.getByText(SLOW)).toBeVisible();
    // Counted just before the retry, so the later `asked + 1` proves that one press sends one
    // request, and that the answer sets off no further one.
    const asked = serviceRequests.filter((r) => r.path === '/events-list2').length;
    await retryButton(page).click();
    await expect.poll(silent.held).toBe(2);
    await silent.answer();
    await expect(eventTitles(page).first()).toBeVisible();
    await expect(page.getByText(SLOW)).toHaveCount(0);
    expect(serviceRequests.filter((r) => r.path === '/events-list2').length).toBe(asked + 1);
    // The way back through the drawer was there all along.
    await drawerButton(page).click();
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Aktualności' })).toBeVisible();
  });

  test('"Ten miesiąc" then "Dzisiaj" under a silent service: "Dzisiaj" shows chosen, and its own answer', async ({
    page,
  }) => {
    await openApp(page);
    // The list is loaded while the service still answers, so the count of held requests starts
    // with the first filter pressed below.
    await openEventList(page);
    const silent = await silenceService(page, ['events-list2']);
    await filterButton(page, 'Ten miesiąc').click();
    await expect(filterButton(page, 'Ten miesiąc')).toHaveAttribute('aria-pressed', 'true');
    // Waiting here fixes the order of the held queries: "Ten miesiąc" is first and "Dzisiaj"
    // second, which the destructuring of `heldQueries()` relies on.
    await expect.poll(silent.held).toBe(1);
    await filterButton(page, 'Dzisiaj').click();
    await expect(filterButton(page, 'Dzisiaj')).toHaveAttribute('aria-pressed', 'true');
    await expect(filterButton(page, 'Ten miesiąc')).toHaveAttribute('aria-pressed', 'false');
    // No card of another view stands under the chosen one while it loads.
    await expect(eventTitles(page)).toHaveCount(0);
    await expect.poll(silent.held).toBe(2);

    const [, today] = silent.heldQueries();
    // Sent by the test and not by the page, so it is answered while the page's requests are held.
    // It reuses the very query the app sent for "Dzisiaj", which makes the titles comparable.
    const expected = (await (
      await page.request.get(`${DEMO_ORIGIN}/services/events-list2?${today}`)
    ).json()) as { events: { post_title: string }[] };
    await silent.answer();
    await expect(eventTitles(page).first()).toBeVisible();
    await expect(filterButton(page, 'Dzisiaj')).toHaveAttribute('aria-pressed', 'true');
    // An array given to `toHaveText` must match in number and order, so cards from the month's
    // answer would fail here.
    await expect(eventTitles(page)).toHaveText(expected.events.map((event) => event.post_title));
    const [fromDay, toDay] = new URLSearchParams(today)
      .getAll('date_from')
      .concat(new URLSearchParams(today).getAll('date_to'));
    // "Dzisiaj" is a range of one day: its first and last day are the same.
    expect(fromDay).toBe(toDay);
  });
});
