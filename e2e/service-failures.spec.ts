/*
 * Runs the app while its service fails, stays silent, sends nothing usable or cannot be reached,
 * and checks that the reader gets a message and a way on, not a blank screen. A fault or an edited
 * answer is put in place before the request it should change; where the test lifts the fault,
 * recovery is checked as well. The recorded serviceRequests show how often the service was asked
 * and with which queries, so the order of actions and counts matters.
 */
import type { Page } from '@playwright/test';
import type { HookedWindow } from './page-hooks';
import { DEMO_ORIGIN } from './ports';
import {
  expect,
  openApp,
  readPreference,
  storePreference,
  test,
  waitForNextScreensFetched,
} from './fixtures';
import { cardTitles, editNewsList, fetchNewsList, openCategorySheet, categoryCheckbox } from './news-screens';
import { editEventPages, eventCards, filterButton } from './events-screens';
import { failService, pullToRefresh, silenceService } from './service-failures';
import { savedCopies } from './saved-copies';

/**
 * These are the texts the app shows, word for word in Polish; a change of wording in the app has
 * to be repeated here. One test joins two of them with a space.
 */
const NEWS_FAILED = 'Nie udało się pobrać aktualności.';
const EVENTS_FAILED = 'Nie udało się pobrać wydarzeń.';
const SERVICE_ADVICE = 'Serwis miasta nie odpowiada. Spróbuj za chwilę.';
const OFFLINE_ADVICE = 'Sprawdź połączenie z internetem.';
const REFRESH_FAILED = 'Nie udało się odświeżyć. Pokazujemy wcześniej pobrane dane.';
const ITEM_GONE = 'Ta informacja nie jest już dostępna.';

const retryButton = (page: Page) => page.getByRole('button', { name: 'Spróbuj ponownie' });
/**
 * Ionic can keep a page that was left in the DOM, hidden. Without the visible filter two footers
 * could match, and an assertion on a single element would fail.
 */
const footer = (page: Page) =>
  page.getByRole('navigation', { name: 'Informacje prawne' }).filter({ visible: true });

async function openEventsFromDrawer(page: Page): Promise<void> {
  // Several pages in the DOM may each have a menu button; the last one in document order is taken.
  await page.getByRole('button', { name: 'Otwórz menu' }).last().click();
  await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).click();
  // Waiting for the drawer to go keeps the caller's next click from landing on it, and the heading
  // then shows that the events page itself is there.
  await expect(page.locator('ion-menu')).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Wydarzenia' })).toBeVisible();
}

test.describe('the service failing', () => {
  for (const mode of ['status', 'broken'] as const) {
    test(`news: ${mode === 'status' ? 'a 500' : 'a broken body'} says so, and "Spróbuj ponownie" brings the list`, async ({
      page,
      serviceRequests,
    }) => {
      // Only the news path fails. The returned function removes the route, so it has to be called
      // before the retry can succeed.
      const restore = await failService(page, mode, ['news-list2']);
      await openApp(page);
      await expect(page.getByText(NEWS_FAILED)).toBeVisible();
      await expect(page.getByText(SERVICE_ADVICE)).toBeVisible();
      // The frame stays: title, chooser and footer; no card reads as "no news".
      await expect(page.getByRole('heading', { level: 1, name: 'Aktualności' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Wybierz kategorie' })).toBeVisible();
      await expect(footer(page)).toBeVisible();
      await expect(cardTitles(page)).toHaveCount(0);

      await restore();
      // Counted after the failure and just before the tap, so the difference belongs to the tap
      // alone: if the start asked once, the count must go from 1 to 2, and a double request would
      // give 3.
      const before = serviceRequests.filter((r) => r.path === '/news-list2').length;
      await retryButton(page).click();
      await expect(cardTitles(page).first()).toBeVisible();
      await expect(page.getByText(NEWS_FAILED)).toHaveCount(0);
      expect(serviceRequests.filter((r) => r.path === '/news-list2').length).toBe(before + 1);
    });
  }

  test('events: "Spróbuj ponownie" repeats the same request, dates included', async ({
    page,
    serviceRequests,
  }) => {
    await openApp(page);
    // Set after the start and before the events screen opens, so the news loads normally while the
    // screen's own request fails.
    const restore = await failService(page, 'status', ['events-list2']);
    await openEventsFromDrawer(page);
    await expect(page.getByText(EVENTS_FAILED)).toBeVisible();
    await expect(page.getByText(SERVICE_ADVICE)).toBeVisible();
    await page.getByRole('button', { name: 'Ten tydzień' }).click();
    await expect(page.getByRole('button', { name: 'Ten tydzień' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(EVENTS_FAILED)).toBeVisible();
    const failed = serviceRequests.filter((r) => r.path === '/events-list2').at(-1)!;
    // A query is recorded as a list of key and value pairs, so the order of the keys counts here.
    // The default view sends date_from alone; date_to is what shows that the week filter reached
    // the request.
    expect(failed.query.map(([key]) => key)).toEqual(['date_from', 'date_to']);

    await restore();
    await retryButton(page).click();
    await expect(eventCards(page).first()).toBeVisible();
    // The whole recorded request is compared, not just its keys: a retry that fell back to the
    // default view or worked out other dates would differ.
    expect(serviceRequests.filter((r) => r.path === '/events-list2').at(-1)).toEqual(failed);
    await expect(page.getByRole('button', { name: 'Ten tydzień' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a silent service at the first start: the frame with a spinner, then the failure at the time-out', async ({
    page,
  }) => {
    const silent = await silenceService(page, ['news-list2']);
    await page.goto('/');
    // At least one request must be held before timeOut is called. With none held it would only
    // remove the route, and a request sent later would get a normal answer instead of failing.
    await expect.poll(silent.held).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Aktualności' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Otwórz menu' })).toBeVisible();
    await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('Ładowanie')).toBeHidden();
    // Aborts the held requests with a timed-out error, so the failure appears without waiting for
    // the client's own limit.
    await silent.timeOut();
    await expect(page.getByText(NEWS_FAILED)).toBeVisible();
    await expect(page.getByText(SERVICE_ADVICE)).toBeVisible();
  });

  // An error object with status 200 has to count as a failure, while an empty list is a valid
  // answer with its own text. That is why the retry button is expected for the first two rows
  // only.
  for (const [name, path, body, message] of [
    ['an events answer that is an error object', 'events-list2', { error: 'maintenance' }, EVENTS_FAILED],
    ['a news answer that is an object', 'news-list2', { error: 'maintenance' }, NEWS_FAILED],
    ['a news answer that is an empty list', 'news-list2', [], 'Brak aktualności.'],
  ] as const) {
    test(`${name} (200) gives its message, not a blank list, and is not kept`, async ({ page }) => {
      // The trailing wildcard lets the route match with or without a query string.
      await page.route(`${DEMO_ORIGIN}/services/${path}**`, (route) => route.fulfill({ json: body }));
      await openApp(page);
      // The news is asked for at the start, but the events row needs its screen opened before its
      // message can appear.
      if (path === 'events-list2') await openEventsFromDrawer(page);
      await expect(page.getByText(message).filter({ visible: true })).toBeVisible();
      if (message !== 'Brak aktualności.') await expect(retryButton(page)).toBeVisible();
      await expect(footer(page)).toBeVisible();
      // What was kept is what could be shown: the news when the events failed, nothing else.
      await page.waitForLoadState('networkidle');
      const kept = (await savedCopies(page)).map((copy) => copy.key);
      // In the events row the news was answered normally, so its copy is expected; in both news
      // rows the answer held nothing to show, so no copy may remain.
      expect(kept).toEqual(path === 'events-list2' ? ['news-list2'] : []);
    });
  }

  test('a failed pull to refresh keeps the cards and says so', async ({ page }) => {
    await openApp(page);
    // Read before the fault is set, so the comparison after the pull shows that the old cards are
    // still there.
    const first = await cardTitles(page).first().textContent();
    await failService(page, 'status', ['news-list2']);
    await pullToRefresh(page, page.locator('.news-list__content').filter({ visible: true }));
    await expect(page.getByText(REFRESH_FAILED)).toBeVisible();
    await expect(cardTitles(page).first()).toHaveText(first!);
    // The full-page failure text belongs to a list with nothing to show; a failed refresh must not
    // replace the cards with it.
    await expect(page.getByText(NEWS_FAILED)).toHaveCount(0);
  });

  test('a failed pull to refresh of the events keeps the page shown', async ({ page }) => {
    await openApp(page);
    await openEventsFromDrawer(page);
    // Page 2 is used because a refresh that fell back to the first page would then show, both in
    // aria-current and in the first card.
    await page.getByRole('button', { name: 'Strona 2' }).click();
    await expect(page.getByRole('button', { name: 'Strona 2' })).toHaveAttribute('aria-current', 'page');
    const first = await eventCards(page).first().textContent();
    await failService(page, 'status', ['events-list2']);
    // The page bar is at the bottom: a pull starts from the top of the list.
    const list = page.locator('ion-content.event-list__content').filter({ visible: true });
    // A duration of 0 jumps to the top at once, so the pull does not start during a scroll
    // animation.
    await list.evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await pullToRefresh(page, list);
    await expect(page.getByText(REFRESH_FAILED)).toBeVisible();
    await expect(eventCards(page).first()).toHaveText(first!);
    await expect(page.getByRole('button', { name: 'Strona 2' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText(EVENTS_FAILED)).toHaveCount(0);
  });

  test('offline, a pull keeps the banner; back online, the list asks again by itself', async ({
    page,
    context,
    serviceRequests,
  }) => {
    await openApp(page);
    await openEventsFromDrawer(page);
    await expect(eventCards(page).first()).toBeVisible();
    // Has to run while the connection is up: once the context is offline, nothing more can come
    // from the network.
    await waitForNextScreensFetched(page);
    await context.setOffline(true);
    const banner = page.getByText('Brak połączenia z internetem').filter({ visible: true });
    // Waiting for the banner makes sure the app has noticed the lost connection before the pull
    // begins.
    await expect(banner).toBeVisible();
    const list = page.locator('ion-content.event-list__content').filter({ visible: true });
    await pullToRefresh(page, list);
    await expect(page.getByText(REFRESH_FAILED)).toBeVisible();
    await expect(eventCards(page).first()).toBeVisible();
    await expect(banner).toBeVisible();
    // Taken after the pull has failed, so whatever the pull sent is already included and the
    // reconnection must add exactly one.
    const asked = serviceRequests.filter((r) => r.path === '/events-list2').length;

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    // Polled because the app sends this request by itself after the connection returns, with no
    // tap to wait on.
    await expect.poll(() => serviceRequests.filter((r) => r.path === '/events-list2').length).toBe(asked + 1);
    await expect(eventCards(page).first()).toBeVisible();
  });

  test('offline, the list says to check the connection and comes back by itself', async ({
    page,
    context,
    serviceRequests,
  }) => {
    await openApp(page);
    await waitForNextScreensFetched(page);
    await context.setOffline(true);
    // The events screen is opened for the first time with no connection, so it has no cards to
    // keep and must show the failure with the offline advice.
    await openEventsFromDrawer(page);
    await expect(page.getByText(EVENTS_FAILED)).toBeVisible();
    await expect(page.getByText(OFFLINE_ADVICE)).toBeVisible();
    const asked = serviceRequests.filter((r) => r.path === '/events-list2').length;

    await context.setOffline(false);
    await expect(eventCards(page).first()).toBeVisible();
    await expect(page.getByText(EVENTS_FAILED)).toHaveCount(0);
    // Once, by itself: the service takes requests in the order they are sent, so by the time a
    // filter tapped now is answered, a second request of the reconnection would have come too.
    const today = page.waitForResponse(
      (r) => r.url().includes('/events-list2') && new URL(r.url()).searchParams.has('date_to'),
    );
    // The wait for the answer is set up before this click so that a quick answer is not missed.
    // Its date_to condition picks out the filter's request, since the default view sends only
    // date_from.
    await filterButton(page, 'Dzisiaj').click();
    await today;
    // One request from the reconnection and one from the filter: if asked was 1, the total must be
    // 3, and a reconnection that asked twice would make it 4.
    expect(serviceRequests.filter((r) => r.path === '/events-list2').length).toBe(asked + 2);
  });
});

test.describe('an offline start', () => {
  /** The browser reports no connection until `goOnline`, as a phone started in a dead zone. */
  async function startOffline(page: Page): Promise<() => Promise<void>> {
    // An init script runs before the page's own scripts, so the app's first look at onLine already
    // gives false. It also runs on every later load, which would set the flag to offline again.
    await page.addInitScript(() => {
      const state: HookedWindow = window;
      state.__offline = true;
      // The getter reads the flag each time it is asked, so changing the flag is enough and the
      // property need not be defined again.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !state.__offline });
    });
    // The network itself stays up, which lets the page load; only what the browser reports is
    // changed.
    await page.goto('/');
    return async () => {
      await page.evaluate(() => {
        const state: HookedWindow = window;
        // The flag changes before the event is sent, because a listener that reads onLine would
        // otherwise still see false. The event is sent by hand since no real connection change
        // takes place.
        state.__offline = false;
        window.dispatchEvent(new Event('online'));
      });
    };
  }

  test('says it waits for the connection and starts when it returns', async ({ page }) => {
    const goOnline = await startOffline(page);
    await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
    await expect(page.getByText('Aplikacja uruchomi się, gdy połączenie wróci.')).toBeVisible();
    await expect(page.getByText('Ładowanie')).toBeVisible();
    await goOnline();
    await expect(cardTitles(page).first()).toBeVisible();
    await expect(page.getByText('Brak połączenia z internetem')).toHaveCount(0);
  });

  test('still opens the announced item once the connection returns', async ({ page }) => {
    const item = (await fetchNewsList(page))[2];
    // Type and id together name the item, and both are stored before the app starts, so the
    // offline wait has to leave them usable.
    await storePreference(page, 'elementTypeToNavigateTo', 'article');
    await storePreference(page, 'elementIdToNavigateTo', item.id!);
    const goOnline = await startOffline(page);
    await expect(page.getByText('Aplikacja uruchomi się, gdy połączenie wróci.')).toBeVisible();
    await goOnline();
    await expect(page.getByRole('heading', { level: 1, name: item.title as string })).toBeVisible();
  });
});

test.describe('empty results', () => {
  test('news: no item in the chosen categories, and "Pokaż wszystkie"', async ({ page }) => {
    // Takes out the items of one category, so that choosing it gives an empty result. An item
    // whose category is null stays: the optional call gives undefined, which the negation turns
    // into true.
    await editNewsList(page, (news) =>
      news.filter((item) => !item.category?.some((c) => c.name === 'Natura')),
    );
    await openApp(page);
    await openCategorySheet(page);
    await categoryCheckbox(page, 'Natura').click();
    // Names match by substring unless exact is set, and "Pokaż" is also the beginning of "Pokaż
    // wszystkie".
    await page.getByRole('button', { name: 'Pokaż', exact: true }).click();
    await expect(page.getByText('Brak aktualności w wybranych kategoriach.')).toBeVisible();
    await page.getByRole('button', { name: 'Pokaż wszystkie' }).click();
    await expect(cardTitles(page).first()).toBeVisible();
    await openCategorySheet(page);
    // Cards alone would not prove that the choice was cleared; the sheet has to agree with the
    // list.
    await expect(categoryCheckbox(page, 'Wszystkie kategorie')).toBeChecked();
  });

  test('events: nothing today, then "Pokaż wszystkie wydarzenia" shows the default view', async ({
    page,
    serviceRequests,
  }) => {
    // The answer is chosen by the last recorded request: with date_to it becomes an empty page,
    // otherwise it passes unchanged. This relies on the request being answered still being the
    // last one recorded.
    await editEventPages(page, (body) =>
      body.events && serviceRequests.at(-1)?.query.some(([key]) => key === 'date_to')
        ? { total_pages: 1, events: [] }
        : body,
    );
    await openApp(page);
    await openEventsFromDrawer(page);
    await page.getByRole('button', { name: 'Dzisiaj' }).click();
    await expect(page.getByText('Brak wydarzeń w wybranym okresie.')).toBeVisible();
    await page.getByRole('button', { name: 'Pokaż wszystkie wydarzenia' }).click();
    await expect(eventCards(page).first()).toBeVisible();
    // Only date_from is left, so the button went back to the default view and did not merely
    // repeat the request for today.
    expect(serviceRequests.at(-1)?.query.map(([key]) => key)).toEqual(['date_from']);
    await expect(page.getByRole('button', { name: 'Dzisiaj' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('events: nothing in the chosen categories', async ({ page, serviceRequests }) => {
    // As with the dates, the last recorded request decides: only one that carries cat_id gets the
    // empty page.
    await editEventPages(page, (body) =>
      serviceRequests.at(-1)?.query.some(([key]) => key === 'cat_id') ? { total_pages: 1, events: [] } : body,
    );
    await openApp(page);
    await openEventsFromDrawer(page);
    // Cards seen before the filter is used show that the later empty result comes from the chosen
    // category.
    await expect(eventCards(page).first()).toBeVisible();
    await page.getByRole('button', { name: 'Wybierz kategorie' }).filter({ visible: true }).click();
    const sheet = page.locator('.event-category-sheet').filter({ visible: true });
    // Looked up inside the visible sheet, so controls of the same name elsewhere on the page do
    // not match; exact leaves out longer category names that contain this word.
    await sheet.getByRole('checkbox', { name: 'Sport', exact: true }).click();
    await sheet.getByRole('button', { name: 'Pokaż', exact: true }).click();
    await expect(page.getByText('Brak wydarzeń w wybranych kategoriach.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pokaż wszystkie wydarzenia' })).toBeVisible();
  });

  test('favourites: none stored says how to add one', async ({ page }) => {
    await openApp(page);
    await openEventsFromDrawer(page);
    await page.getByRole('button', { name: 'Ulubione' }).click();
    await expect(page.getByText('Nie masz jeszcze ulubionych wydarzeń.')).toBeVisible();
    await expect(page.getByText('Dodaj je przyciskiem ULUBIONE na stronie wydarzenia.')).toBeVisible();
  });
});

test.describe('a tapped push message always ends somewhere', () => {
  async function tapMessage(page: Page, data: Record<string, unknown>) {
    // A BroadcastChannel object does not receive its own messages, but other objects of the same
    // name do, even in the same page. Nothing is queued for later listeners, so the app has to be
    // open before this is called.
    await page.evaluate((message) => new BroadcastChannel('wirlen_app').postMessage(message), data);
  }

  test('an event on page 3 of the unfiltered list opens', async ({ page, serviceRequests }) => {
    // Fetched by the test's own request client and not by the page, so it is not among the
    // look-ups counted below.
    const third = await (await page.request.get(`${DEMO_ORIGIN}/services/events-list2?page=3`)).json();
    const event = third.events[4] as { ID: string; post_title: string };
    await openApp(page);
    await tapMessage(page, { type: 'event', id: event.ID });
    await expect(page.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: event.post_title })).toBeVisible();
    // Then the event list's own first request, made for the details page's favourites.
    const lookups = serviceRequests.filter((r) => r.path === '/events-list2').slice(0, 3);
    // The first look-up has no query and stands for page 1, followed by pages 2 and 3. The order
    // shows that the pages are searched one after another, without the list's date filter.
    expect(lookups.map((r) => r.query)).toEqual([[], [['page', '2']], [['page', '3']]]);
  });

  for (const [type, id] of [
    ['event', '999999'],
    ['article', 'no-such-item'],
  ]) {
    test(`a message about a missing ${type} says it is gone`, async ({ page }) => {
      await openApp(page);
      await tapMessage(page, { type, id });
      await expect(page.getByText(ITEM_GONE)).toBeVisible();
      // The pattern fits the back button of both the news and the event details, so neither kind
      // of page may have opened.
      await expect(page.getByRole('button', { name: /POZOSTAŁE/ })).toHaveCount(0);
    });
  }

  test('a starting message about a missing event says it is gone and stores nothing', async ({ page }) => {
    // Here the item is named in the start address, not in a message to an app already open.
    await page.goto('/?type=event&id=999999');
    await expect(page.getByText(ITEM_GONE)).toBeVisible();
    await expect(page.getByRole('button', { name: /POZOSTAŁE/ })).toHaveCount(0);
    // Left in storage, this pair could send a later start after the same missing item.
    expect(await readPreference(page, 'elementIdToNavigateTo')).toBeNull();
    expect(await readPreference(page, 'elementTypeToNavigateTo')).toBeNull();
  });

  test('a message about an event while the service fails says it could not ask', async ({ page }) => {
    await openApp(page);
    await failService(page, 'status', ['events-list2']);
    await tapMessage(page, { type: 'event', id: '1201' });
    await expect(page.getByText(`${EVENTS_FAILED} ${SERVICE_ADVICE}`)).toBeVisible();
    // A look-up that got no answer proves nothing about the item, so it must not be reported as
    // gone.
    await expect(page.getByText(ITEM_GONE)).toHaveCount(0);
  });
});

test.describe('items without a picture', () => {
  test('an urgent news item without a picture is listed and opens with the packaged one', async ({
    page,
  }) => {
    const news = await fetchNewsList(page);
    // The test needs at least one item in this category; the assertion on the result leaves no
    // other case.
    const urgent = news.find((item) => item.category?.some((c) => c.name === 'Komunikaty'))!;
    // Only the item with this id loses its picture, and the rest of the list stays as served.
    await editNewsList(page, (list) =>
      list.map((item) => (item.id === urgent.id ? { ...item, image: null } : item)),
    );
    await openApp(page);
    const card = page.locator('.news-card').filter({ hasText: urgent.title as string });
    await expect(card).toBeVisible();
    // A string has to match the whole attribute as written, so this expects the relative address
    // of the packaged file, not a resolved one.
    await expect(card.locator('img')).toHaveAttribute('src', 'assets/images/picture_placeholder.svg');
    await card.click();
    await expect(page.locator('.news-details__image').filter({ visible: true })).toHaveAttribute(
      'src',
      'assets/images/picture_placeholder.svg',
    );
  });

  test('news without categories are listed without chips; a list of items without titles says there is none', async ({
    page,
  }) => {
    const news = await fetchNewsList(page);
    await editNewsList(page, (list) => list.map((item) => ({ ...item, category: null })));
    await openApp(page);
    // The first title is compared with the unedited list, so losing the categories may neither
    // drop the item nor change which one comes first.
    await expect(cardTitles(page).first()).toHaveText(news[0].title as string);
    await expect(page.locator('.news-card .category-bar__chip')).toHaveCount(0);

    // Every item left out by the card rules: the empty state, never a blank list.
    await editNewsList(page, (list) => list.map((item) => ({ ...item, title: null })));
    // The second edit affects only answers requested after it, so the page has to ask again.
    await page.reload();
    await expect(page.getByText('Brak aktualności.').filter({ visible: true })).toBeVisible();
    await expect(cardTitles(page)).toHaveCount(0);
    await expect(footer(page)).toBeVisible();
  });

  test('an event with an empty gallery is listed with the packaged picture; one without a title is not', async ({
    page,
  }) => {
    let bare = '';
    let untitled = '';
    // Two neighbouring events are changed in different ways: the first keeps its title but loses
    // its pictures, the second loses its title. Both titles are noted before the change so the
    // cards can be looked for.
    await editEventPages(page, (body) => {
      const [first, second, ...rest] = body.events ?? [];
      bare = first.post_title ?? '';
      untitled = second.post_title ?? '';
      return { ...body, events: [{ ...first, gallery: [] }, { ...second, post_title: null }, ...rest] };
    });
    await openApp(page);
    await openEventsFromDrawer(page);
    // The titles are known once the answer has come: the cards are drawn from it.
    await expect(eventCards(page).first()).toBeVisible();
    // An empty text filter matches every card, so without this check the card below could be any
    // of them.
    expect(bare).not.toBe('');
    const card = eventCards(page).filter({ hasText: bare });
    await expect(card).toBeVisible();
    await expect(card.locator('img')).toHaveAttribute('src', 'assets/images/picture_placeholder.svg');
    // The title is the one the event had before the edit. If it had been empty, the filter would
    // match all cards and the count of 0 would fail, so the check cannot pass by accident.
    await expect(eventCards(page).filter({ hasText: untitled })).toHaveCount(0);
  });
});
