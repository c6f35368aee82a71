import type { Page } from '@playwright/test';
import { DEMO_ORIGIN } from './ports';
import { expect, openApp, readPreference, test } from './fixtures';

type Item = { id: string; title: string };

async function firstNews(page: Page): Promise<Item> {
  const news = (await (await page.request.get(`${DEMO_ORIGIN}/services/news-list2`)).json()) as Item[];
  return news[3];
}

async function firstEventOfDefaultPage(page: Page): Promise<Item> {
  const answer = await (await page.request.get(`${DEMO_ORIGIN}/services/events-list2`)).json();
  const event = answer.events[1] as { ID: string; post_title: string };
  return { id: event.ID, title: event.post_title };
}

const newsDetails = (page: Page) => page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' });
const eventDetails = (page: Page) => page.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' });

async function tapMessage(page: Page, data: Record<string, unknown>) {
  await page.evaluate((message) => new BroadcastChannel('wirlen_app').postMessage(message), data);
}

test.describe('push messages', () => {
  test('a message that started the app opens its item; its address keeps it, nothing is stored', async ({
    page,
  }) => {
    const item = await firstNews(page);
    await page.goto(`/?type=article&id=${item.id}`);
    await expect(newsDetails(page)).toBeVisible();
    await expect(page.getByText(item.title, { exact: true }).last()).toBeVisible();
    // In the browser the details page's own address is the message's, so a reload opens it again
    // and nothing is left in the preferences to open it a second time.
    expect(new URL(page.url()).search).toBe(`?type=article&id=${item.id}`);
    expect(await readPreference(page, 'elementTypeToNavigateTo')).toBeNull();
    expect(await readPreference(page, 'elementIdToNavigateTo')).toBeNull();

    await page.reload();
    await expect(newsDetails(page)).toHaveCount(1);
    await expect(newsDetails(page)).toBeVisible();

    await newsDetails(page).click();
    await expect(newsDetails(page)).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    await expect(page.getByText('Aktualności', { exact: true }).first()).toBeVisible();
    // The page's own first screen gives way once the app runs and listens for messages.
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // A message tapped after the start opens its page only once the start has had its turn: by
    // then, anything the start would have opened again is open too.
    const event = await firstEventOfDefaultPage(page);
    await tapMessage(page, { type: 'event', id: event.id });
    await expect(page.getByText(event.title, { exact: true }).last()).toBeVisible();
    await expect(eventDetails(page)).toHaveCount(1);
    await expect(newsDetails(page)).toHaveCount(0);
  });

  test('a message tapped while the app runs opens its event on top of the current screen', async ({
    page,
  }) => {
    const event = await firstEventOfDefaultPage(page);
    await openApp(page);
    await tapMessage(page, { type: 'event', id: event.id });
    await expect(eventDetails(page)).toBeVisible();
    await expect(page.getByText(event.title, { exact: true }).last()).toBeVisible();
  });

  // Each is followed by a good message: once that one's page is open, the app has dealt with the
  // first (an unknown id also says so).
  const ignored: [string, Record<string, unknown>, string?][] = [
    ['an unknown id', { type: 'article', id: 'no-such-item' }, 'Ta informacja nie jest już dostępna.'],
    ['no id', { type: 'event' }],
    ['an id that is not a text', { type: 'article', id: 4869 }],
  ];
  for (const [name, data, told] of ignored) {
    test(`a message with ${name} opens nothing`, async ({ page }) => {
      const event = await firstEventOfDefaultPage(page);
      await openApp(page);
      await tapMessage(page, data);
      if (told) await expect(page.getByText(told)).toBeVisible();
      await tapMessage(page, { type: 'event', id: event.id });
      await expect(page.getByText(event.title, { exact: true }).last()).toBeVisible();
      await expect(newsDetails(page)).toHaveCount(0);
      await expect(eventDetails(page)).toHaveCount(1);
    });
  }
});
