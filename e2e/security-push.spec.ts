import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { fetchNewsList } from './news-screens';
import { APP_ORIGIN } from './ports';

const tapMessage = (page: Page, data: unknown) =>
  page.evaluate((message) => new BroadcastChannel('wirlen_app').postMessage(message), data);

// Each message's failure reaches the debug log once; an ignored one (no id, another type) logs nothing.
const messages: [string, unknown, number][] = [
  ['an empty id', { type: 'article', id: '' }, 1],
  ['an id that is a number', { type: 'event', id: 42 }, 1],
  ['an id that is a list', { type: 'article', id: ['1'] }, 1],
  ['an oversized id', { type: 'article', id: '9'.repeat(100_000) }, 1],
  ['an oversized type', { type: 'event'.repeat(1_000), id: '1' }, 1],
  ['a type that is an object', { type: { toString: 'article' }, id: '1' }, 1],
  ['no data keys', {}, 0],
  ['an empty type', { type: '', id: '1' }, 0],
  ['data that is a list', ['article', '1'], 0],
  ['data that is text', 'article:1', 0],
];

test('hostile push data opens nothing, logs each failure once and leaves the app usable', async ({
  page,
}) => {
  const log: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text().startsWith('[wirlen]')) log.push(message.text());
  });
  page.on('pageerror', (error) => uncaught.push(error.message));
  await openApp(page);
  await expect(page.getByRole('button', { name: /CZYTAJ WIĘCEJ/ }).first()).toBeVisible();

  for (const [index, [name, data, lines]] of messages.entries()) {
    const before = log.length;
    await tapMessage(page, data);
    // Each is followed by a look-up of an item that is not there, which logs its own line: once
    // that line is in, the message before it (handled first, its look-up asked first) has had its
    // turn.
    const marker = `znacznik-${index}`;
    await tapMessage(page, { type: 'article', id: marker });
    await expect
      .poll(() => log.some((line) => line.includes(`id ${marker} `)), { timeout: 5_000 })
      .toBe(true);
    const logged = log.slice(before).filter((line) => !line.includes(`id ${marker} `));
    expect({ name, logged: logged.length }).toEqual({ name, logged: lines });
  }
  await expect(page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' })).toHaveCount(0);
  expect(uncaught).toEqual([]);
  // Still usable: a card opens its details.
  await page
    .getByRole('button', { name: /CZYTAJ WIĘCEJ/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' })).toBeVisible();
});

test('an address whose path begins with two slashes opens the app and the item it names', async ({
  page,
  pageErrors,
}) => {
  const [item] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
  // Joined to the origin by hand: as a relative address "//evil.example/" would name another host.
  await page.goto(`${APP_ORIGIN}//evil.example/?type=article&id=${item.id}`);
  await expect(page.getByRole('heading', { level: 1, name: item.title as string })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
  await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).click();
  await expect(page.getByRole('button', { name: /CZYTAJ WIĘCEJ/ }).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a flood of messages looks each item up once and opens one page', async ({ page, serviceRequests }) => {
  const [item] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
  await openApp(page);
  await expect(page.getByRole('button', { name: /CZYTAJ WIĘCEJ/ }).first()).toBeVisible();
  const before = serviceRequests.length;
  await page.evaluate(
    ([article]) => {
      const channel = new BroadcastChannel('wirlen_app');
      for (let i = 0; i < 200; i++) channel.postMessage({ type: 'article', id: article });
      for (let i = 0; i < 50; i++) channel.postMessage({ type: 'event', id: 'nie-ma-takiego' });
    },
    [item.id],
  );
  await expect(page.getByRole('heading', { level: 1, name: item.title as string })).toBeVisible();
  // The missing event is looked for once, through the pages of the list, and then said to be gone.
  await expect(page.getByText('Ta informacja nie jest już dostępna.')).toBeVisible();
  const asked = serviceRequests.slice(before);
  expect(asked.filter((r) => r.path === '/news-list2')).toHaveLength(1);
  expect(asked.filter((r) => r.path === '/events-list2').length).toBeLessThanOrEqual(10);
  await expect(page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' })).toHaveCount(1);
});
