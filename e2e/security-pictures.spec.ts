/*
 * Checks, in a browser running the app, which picture addresses it loads and draws. The first test
 * answers a picture request with a 302 to another host and then looks in three places: the image's
 * own result, the requests the context saw, and the keys of the picture cache. The second puts
 * other addresses into the news answer and reads the src values that end up on the page.
 */
import { expect, openApp, test } from './fixtures';
import { cardTitles, editNewsList } from './news-screens';
import { DEMO_ORIGIN } from './ports';

const ATTACKER = 'https://attacker.example';
const FAKE_PRIZE = `data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' width='300' height='200'><text y='100'>WYGRANA! Zadzwoń 0-700</text></svg>",
)}`;

test('with the service worker in control, a city picture that redirects elsewhere is never followed', async ({
  page,
  context,
}) => {
  // A request that follows a redirect is not routed, but it is seen, the worker's ones included.
  const attacker: string[] = [];
  // Listening starts before the app opens, so requests made during its start count too.
  context.on('request', (request) => {
    if (request.url().startsWith(ATTACKER)) attacker.push(request.url());
  });
  // Context routes see the worker's requests as well as the page's.
  await context.route(`${DEMO_ORIGIN}/redir**`, (route) =>
    route.fulfill({ status: 302, headers: { location: `${ATTACKER}/pixel.png?who=reader` } }),
  );
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker took over may stay outside its control; reloading starts it
  // under the worker, and the poll below confirms that.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const loaded = await page.evaluate(
    async (address) => {
      const image = new Image();
      // Both handlers are set before src, so neither outcome can be missed and the promise settles
      // on success and failure alike.
      const settled = new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
      });
      image.src = address;
      document.body.append(image);
      return settled;
    },
    `${DEMO_ORIGIN}/redir?to=${encodeURIComponent(`${ATTACKER}/pixel.png`)}`,
  );
  expect(loaded).toBe(false);
  expect(attacker).toEqual([]);
  const kept = await page.evaluate(async () =>
    (await (await caches.open('wirlen-pictures')).keys()).map((request) => request.url),
  );
  expect(kept.filter((url) => url.includes('/redir'))).toEqual([]);
});

test('a data: picture in the service’s picture fields is refused like any unlisted one', async ({ page }) => {
  let title = '';
  // The callback runs when the news answer passes through, so title is filled only after the app
  // has asked.
  await editNewsList(page, (news) => {
    title = news[0].title as string;
    const image = news[0].image!.map((picture) => ({ ...picture, app: FAKE_PRIZE, large: FAKE_PRIZE }));
    return [{ ...news[0], image }, ...news.slice(1)];
  });
  await openApp(page);
  await expect(cardTitles(page).first()).toHaveText(title);
  const sources = await page
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(sources.filter((src) => src.startsWith('data:'))).toEqual([]);
  await expect(page.locator('.news-card').first().locator('img')).toHaveAttribute(
    'src',
    /picture_placeholder\.svg$/,
  );
});
