/*
 * Runs the search screen end to end: what a query finds and marks, how often the events service is
 * asked, what shows when nothing is found, a service fails or the network is gone, and how
 * address, history and keyboard behave. Most tests begin with searchFor, which leaves a query
 * typed, and then read the results through the locators of search-screens. Events arrive by a walk
 * over several pages, so a test that counts cards or requests first waits for the "Znaleziono"
 * line. The tests share no variables; what they need comes from the fixture.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { eventRequests, topPage } from './events-screens';
import { cardTitles } from './news-screens';
import { cityTime, savedCopies } from './saved-copies';
import {
  foundLine,
  openSearch,
  resultGroup,
  resultTitles,
  searchField,
  searchPage,
  typeQuery,
} from './search-screens';
import { failService } from './service-failures';

/**
 * Waits for a news card first, so the list's app bar is there to tap. It returns when the keys are
 * sent, not when results are in, so each caller has to wait with an assertion of its own.
 */
async function searchFor(page: Page, query: string): Promise<void> {
  await openApp(page);
  await expect(cardTitles(page).first()).toBeVisible();
  await openSearch(page);
  await typeQuery(page, query);
}

test.describe('search', () => {
  test('a word is found in news and events, titles first, the words marked, the count said', async ({
    page,
    pageErrors,
  }) => {
    await searchFor(page, 'TARGI');
    await expect(resultTitles(page, 'Aktualności')).toHaveText(['Targi Pracy w Hali Targowej']);
    // An array demands exactly that many elements: "Targi" is marked once, in the title's own
    // letter case, and "Targowej" is not, since it differs from the query after "Targ".
    await expect(resultGroup(page, 'Aktualności').locator('mark')).toHaveText(['Targi']);
    // Titles first, the sooner first; then the events whose category is "WYSTAWY / TARGI".
    await expect(resultTitles(page, 'Wydarzenia').nth(2)).toBeVisible();
    // The count is said once the events' walk has ended: only then are all of them in.
    await expect(foundLine(page)).toHaveText(/^Znaleziono 1 aktualność i \d+ wydarzeń\.$/);
    // allTextContents does not wait, so it is read only after the count line. The pattern above
    // took any number; from here the line and the group's name must both give the number of cards:
    // 12 cards, "12 wydarzeń".
    const events = await resultTitles(page, 'Wydarzenia').allTextContents();
    expect(events.slice(0, 2)).toEqual(['Targi Książki Regionalnej', 'Targi Zdrowej Żywności']);
    await expect(foundLine(page)).toHaveText(`Znaleziono 1 aktualność i ${events.length} wydarzeń.`);
    await expect(resultGroup(page, 'Wydarzenia')).toHaveAccessibleName(`Wydarzenia (${events.length})`);

    // Diacritics and a word's beginning: "wroclaw" is nowhere, "odsniez" begins "odśnieżania".
    await searchField(page).fill('odsniez');
    await expect(resultTitles(page, 'Aktualności')).toHaveText([
      'Zimowe utrzymanie dróg: plan odśnieżania na nadchodzący sezon',
    ]);
    // The query has no diacritics, but the mark keeps the title's own letters and stops after the
    // seven that were typed, before "ania".
    await expect(resultGroup(page, 'Aktualności').locator('mark')).toHaveText(['odśnież']);
    expect(pageErrors).toEqual([]);
  });

  test('the events from today on are read page by page once, however the query grows', async ({
    page,
    serviceRequests,
  }) => {
    await searchFor(page, 'kon');
    await expect(foundLine(page)).toBeVisible();
    const walked = eventRequests(serviceRequests);
    // A request without a page parameter counts as page 1. The check below sorts the numbers as
    // text, which is also their numeric order as long as they have equally many digits.
    const pages = walked.map((query) => query.find(([key]) => key === 'page')?.[1] ?? '1');
    expect(pages).toEqual([...pages].sort());
    expect(walked.every((query) => query.some(([key]) => key === 'date_from'))).toBe(true);
    await typeQuery(page, 'cert');
    await expect(resultTitles(page, 'Wydarzenia').first()).toContainText('Koncert');
    await expect(foundLine(page)).toHaveText(/^Znaleziono \d+ aktualnoś\S+ i \d+ wydarze/);
    // "cert" was added to "kon", giving "koncert". An unchanged number of requests shows that the
    // longer query was answered from the events already read.
    expect(eventRequests(serviceRequests)).toHaveLength(walked.length);
  });

  test('a result opens; back returns to the results with the query and the place kept', async ({ page }) => {
    // A low window, so that the seventh event lies below the fold. Without a scrolled page, coming
    // back to the same place would prove nothing.
    await page.setViewportSize({ width: 390, height: 600 });
    await searchFor(page, 'wirlen');
    const last = resultTitles(page, 'Wydarzenia').nth(6);
    await expect(foundLine(page)).toBeVisible();
    await last.scrollIntoViewIfNeeded();
    // Read before the tap: the locator looks in the page on top, and after the tap that is the
    // details page. Once back, the same locator finds the card among the results again.
    const title = (await last.textContent())!;
    const scrolled = await searchPage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await last.click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Wróć' }).click();
    await expect(searchField(page)).toHaveValue('wirlen');
    await expect(last).toBeInViewport();
    // Polled, since the field can be back before the scroll position is. The position must be the
    // same to the pixel.
    await expect
      .poll(() =>
        searchPage(page)
          .locator('ion-content')
          .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop),
      )
      .toBe(scrolled);
  });

  test('nothing found says so, with a hint', async ({ page }) => {
    await searchFor(page, 'zxq kwq');
    await expect(searchPage(page).getByText('Nic nie znaleziono dla „zxq kwq”.')).toBeVisible();
    await expect(searchPage(page).getByText('Sprawdź pisownię lub wpisz krótsze słowo.')).toBeVisible();
    // A count of zero would also hold before any answer, so these two checks come after the
    // message has shown.
    await expect(resultGroup(page, 'Aktualności')).toHaveCount(0);
    await expect(resultGroup(page, 'Wydarzenia')).toHaveCount(0);
  });

  test('a failed events walk says so and keeps the news; asked again, the events come', async ({ page }) => {
    await openApp(page);
    await expect(cardTitles(page).first()).toBeVisible();
    // Failed only once the news list is on screen and before the search opens, so the news are
    // already in hand and the events walk is what fails.
    const working = await failService(page, 'status', ['events-list2']);
    await openSearch(page);
    await typeQuery(page, 'bieg');
    const events = resultGroup(page, 'Wydarzenia');
    await expect(events.getByText('Nie udało się przeszukać wydarzeń.')).toBeVisible();
    await expect(resultTitles(page, 'Aktualności')).toContainText(['Bieg Wirleński: zapisy otwarte']);
    // The pattern ends right after the news: no number of events may be given for a walk that did
    // not finish.
    await expect(foundLine(page)).toHaveText(/^Znaleziono \d+ aktualnoś\S+\.$/);

    // The service has to work again before the button is tapped, or the second walk would fail
    // like the first.
    await working();
    await events.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(resultTitles(page, 'Wydarzenia')).toContainText(['Bieg Wirleński']);
    await expect(events.getByText('Nie udało się przeszukać wydarzeń.')).toHaveCount(0);
    await expect(foundLine(page)).toHaveText(/^Znaleziono \d+ aktualnoś\S+ i \d+ wydarze/);
  });

  test('offline, it searches the copies kept on the device and says when they were kept', async ({
    page,
    context,
  }) => {
    test.slow();
    await searchFor(page, 'bieg');
    await expect(resultTitles(page, 'Wydarzenia')).toContainText(['Bieg Wirleński']);
    // Every page the walk read is kept, as the list keeps those it shows.
    await expect
      .poll(async () => (await savedCopies(page)).filter((copy) => copy.key.includes('date_from')).length)
      .toBeGreaterThan(1);
    // The offline reload needs a service worker to serve the app itself, so the network is cut
    // only after one is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const copies = await savedCopies(page);
    // Times in one ISO format sort as text in order of time, so the first is the oldest. The
    // notice is expected to name the oldest of all copies, news and events alike.
    const oldest = copies.map((copy) => copy.savedAt).sort()[0];

    await context.setOffline(true);
    // The search is in the address, so the reload opens it again, over the kept news list.
    await page.reload();
    await expect(searchField(page)).toHaveValue('bieg');
    // A query not typed before the network went, so its results have to be searched out of the
    // copies and cannot be left over from earlier.
    await searchField(page).fill('bieg wirl');
    await expect(resultTitles(page, 'Aktualności')).toContainText(['Bieg Wirleński: zapisy otwarte']);
    await expect(resultTitles(page, 'Wydarzenia')).toContainText(['Bieg Wirleński']);
    await expect(
      searchPage(page).getByText(`Wyniki z zapisanych danych z ${cityTime(oldest)}.`),
    ).toBeVisible();
  });

  test('the query is in the address: back, forward, reload and a shared address keep it', async ({
    page,
    context,
  }) => {
    await searchFor(page, 'jarmark');
    await expect(resultTitles(page, 'Aktualności')).toContainText([
      'Jarmark na Rynku otwarty. Zobacz zdjęcia',
    ]);
    await expect(page).toHaveURL(/\?q=jarmark$/);

    // Seven letters were typed, yet one step back closes the search: the letters must not add a
    // history entry each.
    await page.goBack();
    await expect(searchField(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/q=/);
    await page.goForward();
    await expect(searchField(page)).toHaveValue('jarmark');
    await expect(resultTitles(page, 'Aktualności')).toContainText([
      'Jarmark na Rynku otwarty. Zobacz zdjęcia',
    ]);

    await page.reload();
    await expect(searchField(page)).toHaveValue('jarmark');
    await expect(resultTitles(page, 'Wydarzenia')).toContainText(['Jarmark rękodzieła']);
    // Back from the reloaded search is the list, and the app is still there.
    await page.goBack();
    await expect(cardTitles(page).first()).toBeVisible();

    const shared = await context.newPage();
    // A new tab has no history or typed query to lean on, only the address. The words stand in the
    // other order than in the title, and the title must still be found.
    await shared.goto('/?q=rynku%20jarmark');
    await expect(searchField(shared)).toHaveValue('rynku jarmark');
    await expect(resultTitles(shared, 'Aktualności')).toHaveText([
      'Jarmark na Rynku otwarty. Zobacz zdjęcia',
    ]);
  });

  test('the keyboard: Enter goes to the results, Escape and “Wróć” close the search', async ({ page }) => {
    await searchFor(page, 'jarmark');
    // The results are there without Enter; the key only moves the focus to their region, from
    // where Tab reaches the first card.
    await page.keyboard.press('Enter');
    await expect(searchPage(page).getByRole('region', { name: 'Wyniki wyszukiwania' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(resultGroup(page, 'Aktualności').getByRole('button').first()).toBeFocused();
    // Pressed while a result has the focus, so Escape has to work outside the field too.
    await page.keyboard.press('Escape');
    await expect(searchField(page)).toHaveCount(0);
    await expect(cardTitles(page).first()).toBeVisible();

    await openSearch(page);
    await topPage(page).getByRole('button', { name: 'Wróć' }).click();
    await expect(searchField(page)).toHaveCount(0);
  });

  test('a double tap on “Szukaj” opens one search', async ({ page }) => {
    await openApp(page);
    await expect(cardTitles(page).first()).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Szukaj', exact: true }).dblclick();
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(cardTitles(page).first()).toBeVisible();
    // A second search page left under the first would still be counted here, even if hidden; only
    // the list may remain after one Escape.
    await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
  });
});
