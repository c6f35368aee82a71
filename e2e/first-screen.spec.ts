import type { Page } from '@playwright/test';
import { expect, storePreference, test, type ServiceRequest } from './fixtures';
import { DEMO_ORIGIN } from './ports';
import { savedCopies } from './saved-copies';

// The page draws its first news cards itself, from templates of the app's own components, before
// the app has booted, and the app then takes over. Both must show the same cards, in the same
// places, and a tap given to the page's cards is made by the app once it is there.

const CARDS_COMPARED = 6;

/** What each of the first cards in `scope` shows: its title, date, words, chips and picture. */
async function cardsIn(page: Page, scope: string): Promise<string[][]> {
  return page.locator(`${scope} .news-card`).evaluateAll(
    (cards, count) =>
      cards.slice(0, count).map((card) => [
        card.querySelector('.news-card__title')?.textContent ?? '',
        card.querySelector('.news-card__date')?.textContent ?? '',
        card.querySelector('.news-card__more')?.textContent ?? '',
        [...card.querySelectorAll('.category-bar__chip')]
          .map((chip) => `${chip.textContent}:${(chip as HTMLElement).style.maxWidth}`)
          .join(' '),
        // The first screen names a picture below its screenful but fetches it only once shown.
        card.querySelector('img')?.getAttribute('src') ?? card.querySelector('img')?.dataset.src ?? '',
      ]),
    CARDS_COMPARED,
  );
}

/** Where each of the first cards in `scope` lies on the page. */
async function boxesIn(page: Page, scope: string): Promise<string[]> {
  return page.locator(`${scope} .news-card`).evaluateAll(
    (cards, count) =>
      cards.slice(0, count).map((card) => {
        const { x, y, width, height } = card.getBoundingClientRect();
        return [x, y, width, height].map((n) => n.toFixed(1)).join(' ');
      }),
    CARDS_COMPARED,
  );
}

/** The app's own code, which the page's script runs once it is done with its first screen. */
const APP_CODE = /\/assets\/main-[^/]*\.js$/;

/** Holds the app's code back, so the page's own first screen stays until `release` is called. */
async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const newsRequests = (requests: ServiceRequest[]) => requests.filter((r) => r.path === '/news-list2');

test.describe('the first screen drawn before the app', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('shows the cards the app shows, from the one request, and hands over to the app', async ({
    page,
    serviceRequests,
    pageErrors,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await expect(page.locator('#first-screen .news-card').first()).toBeVisible();
    const early = await cardsIn(page, '#first-screen');
    expect(early).toHaveLength(CARDS_COMPARED);

    const earlyBoxes = await boxesIn(page, '#first-screen');
    // The pictures on the screen are fetched; the ones below it are left to the app.
    const pictures = page.locator('#first-screen .news-card .network-picture img');
    await expect(pictures.first()).toHaveAttribute('src', /\/images\//);
    await expect(pictures.last()).not.toHaveAttribute('src');

    release();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.locator('#root .news-card').first()).toBeVisible();
    expect(await cardsIn(page, '#root')).toEqual(early);
    // The handover does not move a card by a pixel.
    expect(await boxesIn(page, '#root')).toEqual(earlyBoxes);
    expect(newsRequests(serviceRequests)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a tap on a card before the app has taken over opens that card, once', async ({
    page,
    pageErrors,
  }) => {
    // The pictures held too: the first screen is what a resident on a slow line sees and taps.
    let releasePictures = () => {};
    const pictures = new Promise<void>((resolve) => (releasePictures = resolve));
    await page.route(`${DEMO_ORIGIN}/images/**`, async (route) => {
      await pictures;
      await route.continue();
    });
    const release = await holdTheApp(page);
    // Not waiting for the page's load: the held pictures may be part of it.
    await page.goto('/', { waitUntil: 'commit' });
    const third = page.locator('#first-screen .news-card').nth(2);
    await expect(third).toBeVisible();
    const title = await third.locator('.news-card__title').textContent();
    await third.click();
    // A second tap on it is the same tap.
    await third.click();
    await expect(third).toHaveClass(/first-screen__tap-taken/);

    release();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(page.locator('.news-details__title')).toHaveText(title ?? '');
    await expect(page.locator('.news-details')).toHaveCount(1);
    releasePictures();
    // One details page over the list: one step back is the list.
    await page.goBack();
    await expect(page.locator('.news-details')).toHaveCount(0);
    await expect(page.locator('#root .news-card').nth(2)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a tap on the drawer button before the app has taken over opens the drawer', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await expect(page.locator('#first-screen .news-card').first()).toBeVisible();
    await page.locator('#first-screen .main-screen__menu').click();
    release();
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' })).toBeVisible();
  });

  test('when its request fails, draws nothing; the app says so, and its own request shows the same cards', async ({
    page,
  }) => {
    let asked = 0;
    await page.route(`${DEMO_ORIGIN}/services/news-list2`, async (route) => {
      asked += 1;
      if (asked === 1) await route.abort('connectionfailed');
      else await route.continue();
    });
    // A fresh browser: no saved copy stands in for the failed answer.
    await page.goto('/');
    // The start asks once: the failed answer is the news list's first load.
    await expect(page.getByText('Nie udało się pobrać aktualności.')).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(asked).toBe(1);
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect(page.locator('#root .news-card').first()).toBeVisible();
    const own = await cardsIn(page, '#root');
    expect(asked).toBe(2);

    // The same start with the page's early answer.
    await page.reload();
    await expect(page.locator('#root .news-card').first()).toBeVisible();
    expect(await cardsIn(page, '#root')).toEqual(own);
    expect(asked).toBe(3);
  });

  test('is drawn in the stored contrast and text size', async ({ page }) => {
    await storePreference(page, 'isDarkMode', 'true');
    await storePreference(page, 'textScale', '1.3');
    const release = await holdTheApp(page);
    await page.goto('/');
    await expect(page.locator('#first-screen .news-card').first()).toBeVisible();
    const look = () =>
      page.evaluate(() => ({
        highContrast: document.documentElement.classList.contains('theme-high-contrast'),
        scale: getComputedStyle(document.documentElement).getPropertyValue('--text-scale').trim(),
        title: getComputedStyle(document.querySelector('.news-card__title')!).fontSize,
      }));
    const early = await look();
    expect(early).toEqual({ highContrast: true, scale: '1.3', title: `${17 * 1.3}px` });
    release();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(await look()).toEqual(early);
  });

  test('leaves a start that opens an announced item to the app', async ({ page }) => {
    await storePreference(page, 'elementTypeToNavigateTo', 'article');
    await storePreference(page, 'elementIdToNavigateTo', '999999');
    const release = await holdTheApp(page);
    // The page asks for the app's code once it is done with its own screen: a first screen it drew
    // would be on the page by then.
    const appAsked = page.waitForRequest(APP_CODE);
    await page.goto('/');
    await expect(page.getByText('Ładowanie')).toBeVisible();
    await appAsked;
    await expect(page.locator('#first-screen')).toHaveCount(0);
    release();
    await expect(page.locator('#root .news-card').first()).toBeVisible();
  });

  test('an app whose code cannot be fetched says so and starts again, never leaving cards that answer nothing', async ({
    page,
    pageErrors,
  }) => {
    // A build replaced on the host since the page came: its app chunk is gone.
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto('/');
    await expect(page.getByText('Nie udało się wczytać aplikacji.')).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(pageErrors.join(' ')).toContain('The app did not load');

    await page.unroute(/\/assets\/main-[^/]*\.js$/);
    await page.getByRole('button', { name: 'Uruchom ponownie' }).click();
    await expect(page.locator('#root .news-card').first()).toBeVisible();
  });
});

test('a short first visit leaves the web app ready to start without a connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('#root .news-card').first()).toBeVisible();
  // The worker comes as the app takes over, not once the page has been idle a while.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
    .toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(async () => (await savedCopies(page)).some((copy) => copy.key === 'news-list2'))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#root .news-card').first()).toBeVisible();
  await expect(page.locator('.saved-copy-notice').filter({ visible: true })).toBeVisible();
});

test.describe('a start with a saved copy', () => {
  // The worker would fetch on the page's behalf, out of sight of the route that holds the service.
  test.use({ serviceWorkers: 'block' });

  test('while the service is silent, shows the copy with its line at once', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#root .news-card').first()).toBeVisible();
    await expect
      .poll(async () => (await savedCopies(page)).some((copy) => copy.key === 'news-list2'))
      .toBe(true);
    const kept = await page
      .locator('#root .news-card__title')
      .evaluateAll((titles) => titles.slice(0, 3).map((title) => title.textContent));

    // Taken and never answered.
    await page.route(`${DEMO_ORIGIN}/services/news-list2`, () => undefined);
    await page.reload();
    // The page's first screen draws it, and the app, showing the copy first too, may take over at
    // any moment: line and cards are read at once from whichever is on top.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const screen = document.getElementById('first-screen') ?? document.getElementById('root');
          return {
            line: screen?.querySelector('.saved-copy-notice')?.textContent ?? null,
            titles: [...(screen?.querySelectorAll('.news-card__title') ?? [])]
              .slice(0, 3)
              .map((title) => title.textContent),
          };
        }),
      )
      .toEqual({
        line: expect.stringMatching(/^Dane z \d{1,2} \S+, \d\d:\d\d\. Aktualizowanie…$/),
        titles: kept,
      });
  });
});
