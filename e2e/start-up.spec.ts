import { expect, readPreference, storePreference, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the loading screen with its moving bar, then the news', async ({
    page,
    serviceRequests,
    pageErrors,
  }) => {
    // The news answer is held until the bar has been seen to move; how soon the news shows is the
    // benchmark's figure (npm run bench), not a limit here.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((done) => (answer = done));
    await page.route('**/services/news-list2', async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Ładowanie')).toBeVisible();
    const bar = page.locator('.loading-gradient-bar');
    const look = () => bar.evaluate((el) => getComputedStyle(el).backgroundImage);
    const first = await look();
    await expect.poll(look).not.toBe(first);
    answer();

    await expect(page.getByText('Aktualności', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Ładowanie')).toBeHidden();
    // The build setting decides which service the app asks.
    await expect.poll(() => serviceRequests.some((r) => r.path === '/news-list2')).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('without a connection stays on the loading screen', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.goto('/');
    // It has looked at the connection and waits for it.
    await expect(page.getByText('Aplikacja uruchomi się, gdy połączenie wróci.')).toBeVisible();
    await expect(page.getByText('Ładowanie')).toBeVisible();
    await expect(page.getByText('Aktualności', { exact: true })).toHaveCount(0);
  });

  test('an event left by a push message opens the events and clears both keys', async ({ page }) => {
    await storePreference(page, 'elementTypeToNavigateTo', 'event');
    await storePreference(page, 'elementIdToNavigateTo', '999999');
    await page.goto('/');
    await expect(page.getByText('Wydarzenia', { exact: true }).first()).toBeVisible();
    await expect.poll(() => readPreference(page, 'elementTypeToNavigateTo')).toBe('');
    await expect.poll(() => readPreference(page, 'elementIdToNavigateTo')).toBe('');
  });
});
