/*
 * Browser tests for the copies of the news list and event pages that the app keeps on the device:
 * what is saved, what a reload shows without a connection or when the service fails, and which
 * copies go when space runs out. The usual path is to open the app, poll until the expected keys
 * are saved, cut the connection or make the service answer with an error, then reload and read the
 * screen. Polling comes before the cut because a list can be on screen before its copy is written.
 * Tests that reload offline also wait for the service worker, without which the page itself could
 * not load.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import {
  cardTitles as eventTitles,
  editEventPages,
  eventRequests,
  openDetailsOf,
  openEventList,
  topPage,
} from './events-screens';
import { cardTitles, fetchNewsList, listedTitles, openDetails } from './news-screens';
import { cityTime, corruptSavedCopies, leaveOnlyTemporaryCopies, savedCopies } from './saved-copies';
import { DEMO_ORIGIN } from './ports';

/**
 * The keys come back sorted as plain strings, so an expected list has to be written in that order:
 * 'date_from=*', 'news-list2', 'page=2&date_from=*'. The order of saving does not show here.
 */
const keysOf = async (page: Page) =>
  (await savedCopies(page)).map((copy) => copy.key.replace(/\d{4}-\d\d-\d\d/g, 'D')).sort();

/** The service worker serves the app's own files, so that a reload without a connection opens the app. */
async function waitForServiceWorker(page: Page): Promise<void> {
  // The ready promise resolves once a worker is active. The braces drop the registration it gives,
  // because evaluate hands results back serialised and only the wait matters.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The line of a list shown from its saved copy (a details page has a line of its own). */
const noticeOf = (page: Page) =>
  page.locator('.saved-copy-notice:not(.saved-item-line)').filter({ visible: true });

test.describe('saved copies', () => {
  test('the news list and each event page shown are kept whole, bodies as received', async ({
    page,
    pageErrors,
  }) => {
    const served = await fetchNewsList(page);
    await openApp(page);
    await expect(cardTitles(page).first()).toBeVisible();
    await openEventList(page);
    await expect(eventTitles(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Strona 2', exact: true }).click();
    // The first event page has no page part in its key, so it and page 2 are two separate copies.
    // Polling allows for saves that finish after the page is drawn.
    await expect.poll(() => keysOf(page)).toEqual(['date_from=*', 'news-list2', 'page=2&date_from=*']);
    const news = (await savedCopies(page)).find((copy) => copy.key === 'news-list2');
    const kept = news?.data as { id: string; content: string }[];
    // Comparing the bodies in order catches a changed text as well as a missing, extra or moved
    // item.
    expect(kept.map((item) => item.content)).toEqual(served.map((item) => item.content));
    // When it was saved is kept with it (the offline line shows it; the test below reads that line).
    expect(Date.parse(news?.savedAt ?? '')).not.toBeNaN();
    expect(pageErrors).toEqual([]);
  });

  test('offline after a reload: the lists with the line and its time, details, favourites; back online, fresh', async ({
    page,
    context,
    serviceRequests,
  }) => {
    test.slow();
    await openApp(page);
    await expect(cardTitles(page).first()).toBeVisible();
    const listed = await listedTitles(page);
    // This check makes the `?? ''` below a matter of types only: an unread title fails here and
    // does not turn into an empty string.
    expect(listed).not.toContain(null);
    const newsTitles = listed.map((title) => title ?? '');
    await openEventList(page);
    const firstEvent = (await eventTitles(page).first().textContent())!;
    // The second event is taken, not the first, so that the favourites list further down cannot
    // pass by merely showing the top of the full list.
    const favourite = (await eventTitles(page).nth(1).textContent())!;
    await openDetailsOf(page, favourite);
    await topPage(page).getByRole('button', { name: 'ULUBIONE' }).click();
    await expect(page.getByText('Dodano wydarzenie do ulubionych.')).toBeVisible();
    await expect.poll(() => keysOf(page)).toEqual(['date_from=*', 'news-list2']);
    await waitForServiceWorker(page);
    // The part before '=' becomes the name: 'date_from=*' is filed under 'date_from', and
    // 'news-list2', having no '=', keeps its whole key. This is unambiguous only while a single
    // event page is saved, as the poll above ensures.
    const saved = Object.fromEntries((await savedCopies(page)).map((copy) => [copy.key.split('=')[0], copy]));

    await context.setOffline(true);
    await page.reload();
    // The address was the favourite's details page: it opens again, from the pages kept.
    await expect(page.getByRole('heading', { level: 1, name: favourite })).toBeVisible();
    // After the reload no event list lies under the details page, so this button leads to the news
    // list, which the next step reads.
    await topPage(page).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
    await expect.poll(() => listedTitles(page)).toEqual(newsTitles);
    await expect(noticeOf(page)).toContainText(
      `Brak połączenia. Dane z ${cityTime(saved['news-list2'].savedAt)}.`,
    );
    await expect(noticeOf(page).getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible();
    await openDetails(page, newsTitles[0]);
    // Its large picture was never shown online, so the device does not have it: the packaged one.
    await expect(topPage(page).locator('.news-details__image img')).toHaveAttribute(
      'src',
      /picture_placeholder\.svg$/,
    );
    await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).click();

    await openEventList(page);
    await expect(eventTitles(page).first()).toHaveText(firstEvent);
    await expect(noticeOf(page)).toContainText(`Dane z ${cityTime(saved['date_from'].savedAt)}.`);
    await openDetailsOf(page, firstEvent);
    await topPage(page).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
    await page.getByRole('button', { name: 'Ulubione' }).click();
    await expect(eventTitles(page)).toHaveText([favourite]);
    await openDetailsOf(page, favourite);
    await topPage(page).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
    // The second press leaves the favourites again. The full list has to be on screen before the
    // connection returns, since its first event is checked then.
    await page.getByRole('button', { name: 'Ulubione' }).click();
    await expect(noticeOf(page)).toBeVisible();

    // Back online: the list on screen asks once and the line goes; the news list asks when shown.
    const before = serviceRequests.length;
    // The count taken just before this marks where the request log stood, so the slices below hold
    // only what was asked after reconnecting.
    await context.setOffline(false);
    await expect(noticeOf(page)).toHaveCount(0);
    await expect(eventTitles(page).first()).toHaveText(firstEvent);
    expect(eventRequests(serviceRequests, before)).toHaveLength(1);
    // The news list is not on screen yet, so it must not have been asked for. The same slice holds
    // exactly one such request once the menu has opened it.
    expect(serviceRequests.slice(before).filter((r) => r.path === '/news-list2')).toHaveLength(0);
    await page.getByRole('button', { name: 'Otwórz menu' }).last().click();
    await page.locator('ion-menu').getByRole('button', { name: 'Aktualności' }).click();
    await expect(noticeOf(page)).toHaveCount(0);
    await expect(cardTitles(page).first()).toHaveText(newsTitles[0]);
    expect(serviceRequests.slice(before).filter((r) => r.path === '/news-list2')).toHaveLength(1);
  });

  test('offline, a reloaded details address opens the kept item with the line; an event too', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const title = (await cardTitles(page).nth(2).textContent())!;
    await openDetails(page, title);
    // The details page is opened from the list's own copy, so the list is the only thing that has
    // to be saved before the connection goes.
    await expect.poll(() => keysOf(page)).toContain('news-list2');
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await expect(topPage(page).locator('.saved-item-line')).toContainText(/^Brak połączenia\. Dane z /);
    expect(new URL(page.url()).searchParams.get('type')).toBe('article');
    await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).click();
    await expect(noticeOf(page)).toContainText('Brak połączenia.');

    // The event list has not been opened in this test, so nothing of it is saved yet. The
    // connection comes back for long enough to load and keep it.
    await context.setOffline(false);
    await openEventList(page);
    const event = (await eventTitles(page).nth(1).textContent())!;
    await openDetailsOf(page, event);
    await expect.poll(() => keysOf(page)).toContain('date_from=*');
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: event })).toBeVisible();
    await expect(topPage(page).locator('.saved-item-line')).toContainText(/^Brak połączenia\. Dane z /);
  });

  test('offline, an address of an item not kept says it opens once the connection returns, and it does', async ({
    page,
    context,
  }) => {
    const news = await fetchNewsList(page);
    const later = news[1];
    // The copy on the device is of a list from before that item was published.
    const newsList = `${DEMO_ORIGIN}/services/news-list2`;
    const without = async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as typeof news;
      await route.fulfill({ response, json: body.filter((item) => item.id !== later.id) });
    };
    // The route has to be in place before the app opens, or the complete list would be saved and
    // the item would be found offline.
    await page.route(newsList, without);
    await openApp(page);
    await expect.poll(() => keysOf(page)).toContain('news-list2');
    await waitForServiceWorker(page);
    // Removing the route now lets the request made after reconnecting receive the whole list, with
    // the item in it. It takes the same address and handler that were registered.
    await page.unroute(newsList, without);
    await context.setOffline(true);
    await page.goto(`/?type=article&id=${later.id}`);
    await expect(
      page.getByText('Brak połączenia. Ta informacja otworzy się, gdy połączenie wróci.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: later.title as string })).toHaveCount(0);
    await context.setOffline(false);
    // There is no reload or click between the connection's return and this check: the waiting page
    // has to open the item by itself.
    await expect(page.getByRole('heading', { level: 1, name: later.title as string })).toBeVisible();
    await expect(topPage(page).locator('.saved-item-line')).toHaveCount(0);
  });

  test('a saved copy that cannot be read is dropped, never shown', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => keysOf(page)).toEqual(['news-list2']);
    // The text breaks off inside its first item, so it cannot be parsed as JSON. The result of 1
    // confirms that exactly one copy was overwritten; with 0 the test would prove nothing.
    expect(
      await corruptSavedCopies(
        page,
        'news-',
        '{"key":"news-list2","savedAt":"2026-12-21T09:15:00Z","data":[{"id":',
      ),
    ).toBe(1);
    // A good answer would save a new copy under the same key and hide whether the broken one was
    // dropped.
    await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await page.reload();
    await expect.poll(() => keysOf(page)).toEqual([]);
    await expect(noticeOf(page)).toHaveCount(0);
    await expect(cardTitles(page)).toHaveCount(0);
    await expect(page.getByText('Nie udało się pobrać aktualności.')).toBeVisible();
  });

  test('a copy left only under its temporary name by a cut-off save is shown', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => keysOf(page)).toEqual(['news-list2']);
    expect(await leaveOnlyTemporaryCopies(page, 'news-')).toBe(1);
    await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) =>
      route.fulfill({ status: 500, body: '' }),
    );
    await page.reload();
    // The line names the cause: here the service answered with an error, while the tests without a
    // connection expect 'Brak połączenia.'
    await expect(noticeOf(page)).toContainText('Serwis miasta nie odpowiada. Dane z ');
    await expect(cardTitles(page).first()).toBeVisible();
  });

  test('the cap drops the oldest event pages first', async ({ page }) => {
    test.slow();
    // Pages of about 1.3 MB each: the news and two of them fit in the 5 MB, a third does not.
    await editEventPages(page, (body) => ({
      ...body,
      events: (body.events ?? []).map((event) => ({
        ...event,
        post_content: `<p>${'Długi opis wydarzenia. '.repeat(6_000)}</p>`,
      })),
    }));
    // Each description is 23 characters repeated 6,000 times, 138,000 characters per event, which
    // is what makes a page so large.
    await openApp(page);
    await openEventList(page);
    // Waiting for each page to become current before the next click fixes the order of the pages,
    // so page 1 is the oldest when page 3 needs room.
    for (const n of [2, 3]) {
      await page.getByRole('button', { name: `Strona ${n}`, exact: true }).click();
      await expect(page.getByRole('button', { name: `Strona ${n}`, exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      );
    }
    // Only the first event page, 'date_from=*', is gone. The news list was shown before it and
    // still stays, so age alone does not decide what is dropped.
    await expect
      .poll(() => keysOf(page), { timeout: 15_000 })
      .toEqual(['news-list2', 'page=2&date_from=*', 'page=3&date_from=*']);
    const total = (await savedCopies(page)).reduce((sum, copy) => sum + copy.size, 0);
    // The cap is 5 × 1024 × 1024 = 5,242,880, and a total of exactly that much is still allowed.
    expect(total).toBeLessThanOrEqual(5 * 1024 * 1024);
  });
});
