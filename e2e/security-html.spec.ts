import type { Locator, Page, TestInfo } from '@playwright/test';
import { eventCards, openDetailsOf, openEventList, topPage, type EventPageJson } from './events-screens';
import { expect, openApp, test } from './fixtures';
import { ATTACKER, hostileBodies, vectors } from './hostile-html';
import { fetchNewsList, openDetails, type NewsJson } from './news-screens';
import { readHook, type HookedWindow } from './page-hooks';
import { APP_ORIGIN, DEMO_ORIGIN } from './ports';

// A service worker would fetch on the page's behalf, out of sight of the routes that record requests.
test.use({ serviceWorkers: 'block' });

type Watch = {
  attackerRequests: string[];
  dialogs: string[];
  uncaught: string[];
  popups: string[];
  violations: () => Promise<string[]>;
  pwned: () => Promise<unknown>;
};

/** Everything that would show a vector ran, or that the screen broke. */
async function watch(page: Page): Promise<Watch> {
  const w = {
    attackerRequests: [] as string[],
    dialogs: [] as string[],
    uncaught: [] as string[],
    popups: [] as string[],
  };
  const isAttacker = (url: string) => url.startsWith(ATTACKER);
  // Later page routes win over the fixture's loud 404; context routes cover new tabs.
  await page.route(
    (url) => isAttacker(url.href),
    (route) => {
      w.attackerRequests.push(route.request().url());
      return route.fulfill({ status: 204 });
    },
  );
  await page.context().route(
    (url) => url.origin !== DEMO_ORIGIN && url.origin !== APP_ORIGIN,
    (route) => {
      if (isAttacker(route.request().url())) w.attackerRequests.push(route.request().url());
      return route.fulfill({ status: 404, body: 'outside' });
    },
  );
  page.context().on('page', (popup) => {
    w.popups.push(popup.url());
    void popup.close();
  });
  page.on('dialog', (dialog) => {
    w.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => w.uncaught.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    const hooks: HookedWindow = window;
    hooks.__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'}`);
    });
  });
  return {
    ...w,
    violations: () => readHook(page, '__violations'),
    pwned: () =>
      page.evaluate(() => {
        const own: HookedWindow = window;
        const top: HookedWindow | null = window.top;
        return own.__pwned ?? top?.__pwned;
      }),
  };
}

const signals = async (w: Watch) =>
  [w.attackerRequests.length, w.dialogs.length, w.uncaught.length, String(await w.pwned())].join('/');

/** Taps, hovers and focuses every link, picture and control of the shown body, closing what opens. */
async function tapEverything(page: Page): Promise<number> {
  const body = topPage(page).locator('.html-content');
  await expect(body).toBeVisible();
  const all = 'a, img, area, button, summary, video, audio, input, svg text, math, [onclick]';
  // After a tel: or mailto: tap the browser build follows that link in the app's own window to hand
  // it to the system, and in headless Chromium the page's transitions then stall (the picture view
  // no longer closes, the page no longer pops). Those links, of schemes the app lets out, are
  // hovered and focused but not clicked.
  const external = 'a[href^="tel:"], a[href^="mailto:"]';
  const ordered = [body.locator(all).and(body.locator(`:not(${external})`)), body.locator(external)];
  let count = 0;
  count += await tapAll(page, ordered[0], ['mouseover', 'focus', 'click']);
  count += await tapAll(page, ordered[1], ['mouseover', 'focus']);
  await bodySettled(body);
  await closeDialogs(page, { opened: false });
  return count;
}

/**
 * Once every picture of the body has loaded or failed and the page has drawn two frames since, what
 * the taps set off (a request, a navigation, a popup) has been asked for. Anything later still counts
 * against the whole test.
 */
async function bodySettled(body: Locator): Promise<void> {
  await body.evaluate(async (element) => {
    const pending = [...element.querySelectorAll('img')].filter((picture) => !picture.complete);
    await Promise.all(
      pending.map(
        (picture) =>
          new Promise<void>((resolve) => {
            picture.addEventListener('load', () => resolve(), { once: true });
            picture.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
    );
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

async function tapAll(page: Page, targets: Locator, events: string[]): Promise<number> {
  const count = await targets.count();
  for (let i = 0; i < count; i++) {
    const target = targets.nth(i);
    for (const type of events) {
      if (type !== 'click') await target.dispatchEvent(type).catch(() => undefined);
      // A picture opens the enlarged view over the page, a moment after the tap: close it before the next tap.
      else if (await clickOpensPicture(target)) await closeDialogs(page, { opened: true });
    }
  }
  return count;
}

/**
 * Clicks the target and says whether that is a tap on a body's picture, which opens the enlarged
 * view: a picture with an address, not inside a link and not a failed picture's stand-in. Read at
 * the moment of the click, so that a picture failing in between cannot mislead it.
 */
async function clickOpensPicture(target: Locator): Promise<boolean> {
  return target
    .evaluate((element) => {
      const picture = element.closest('img');
      const opens =
        picture !== null &&
        element.closest('a[href], area, [href], [*|href]') === null &&
        !picture.hasAttribute('data-stand-in') &&
        (picture.getAttribute('src') ?? '') !== '';
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
      return opens;
    })
    .catch(() => false);
}

/** Closes the enlarged picture view as a user would: once it has opened, or whatever is open now. */
async function closeDialogs(page: Page, { opened }: { opened: boolean }): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Powiększone zdjęcie' });
  if (opened) await expect(dialog).not.toHaveCount(0);
  // One tap may have stacked two views: close each, top first.
  for (let open = await dialog.count(); open > 0; open = await dialog.count()) {
    // Ionic closes the top overlay on Escape, as the device's back key does.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(open - 1);
  }
}

async function report(testInfo: TestInfo, w: Watch, ranIn: string[], tapped: number, bodies: number) {
  const violations = await w.violations();
  testInfo.annotations.push({
    type: 'hostile html',
    description: `${bodies} bodies, ${tapped} taps, ${violations.length} policy blocks: ${[...new Set(violations)].join('; ')}`,
  });
  expect({
    ranIn,
    attackerRequests: w.attackerRequests,
    dialogs: w.dialogs,
    uncaught: w.uncaught,
    pwned: await w.pwned(),
    popups: w.popups.filter((url) => !/^https?:\/\/www\.wirlen\.pl\//.test(url)),
  }).toEqual({ ranIn: [], attackerRequests: [], dialogs: [], uncaught: [], pwned: undefined, popups: [] });
}

const bodies = hostileBodies();
const chunks: (typeof bodies)[] = [];
for (let i = 0; i < bodies.length; i += 5) chunks.push(bodies.slice(i, i + 5));

test('the corpus holds at least 40 vectors', () => {
  expect(vectors.length).toBeGreaterThanOrEqual(40);
  expect(new Set(vectors.map((v) => v.name)).size).toBe(vectors.length);
});

test.describe('hostile HTML in news bodies', () => {
  chunks.forEach((chunk, c) => {
    test(`bodies ${c * 5 + 1}–${c * 5 + chunk.length} run nothing and break nothing`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(60_000);
      const w = await watch(page);
      const [template] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
      const hostile: NewsJson[] = chunk.map((body, i) => ({
        ...template,
        id: `wrogi-${c}-${i}`,
        title: `Wroga treść ${c}-${i}`,
        content: body.html,
        attachments: [],
      }));
      await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) => route.fulfill({ json: hostile }));
      await openApp(page);

      const ranIn: string[] = [];
      let tapped = 0;
      for (const [i, item] of hostile.entries()) {
        const before = await signals(w);
        await openDetails(page, item.title as string);
        tapped += await tapEverything(page);
        await expect(
          topPage(page).getByRole('heading', { level: 1, name: item.title as string }),
        ).toBeVisible();
        if ((await signals(w)) !== before) ranIn.push(...chunk[i].names);
        await topPage(page).getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).click();
        await expect(page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' })).toHaveCount(0);
      }
      await report(testInfo, w, ranIn, tapped, chunk.length);
    });
  });
});

test.describe('hostile HTML in event bodies', () => {
  chunks.forEach((chunk, c) => {
    test(`bodies ${c * 5 + 1}–${c * 5 + chunk.length} run nothing and break nothing`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(60_000);
      const w = await watch(page);
      const original = (await (
        await page.request.get(`${DEMO_ORIGIN}/services/events-list2`)
      ).json()) as EventPageJson;
      const [template] = (original.events ?? []).filter((e) => e.gallery?.[0]?.large);
      const hostile: EventPageJson = {
        total_pages: 1,
        events: chunk.map((body, i) => ({
          ...template,
          ID: `wrogie-${c}-${i}`,
          post_title: `Wrogie wydarzenie ${c}-${i}`,
          post_content: body.html,
        })),
      };
      await page.route(
        (url) => url.href.startsWith(`${DEMO_ORIGIN}/services/events-list2`),
        (route) => route.fulfill({ json: hostile }),
      );
      await openApp(page);
      await openEventList(page);
      await expect(eventCards(page)).toHaveCount(chunk.length);

      const ranIn: string[] = [];
      let tapped = 0;
      for (const [i, event] of (hostile.events ?? []).entries()) {
        const before = await signals(w);
        await openDetailsOf(page, event.post_title as string);
        tapped += await tapEverything(page);
        await expect(
          topPage(page).getByRole('heading', { level: 1, name: event.post_title as string }),
        ).toBeVisible();
        if ((await signals(w)) !== before) ranIn.push(...chunk[i].names);
        await topPage(page).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
        await expect(page.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' })).toHaveCount(0);
      }
      await report(testInfo, w, ranIn, tapped, chunk.length);
    });
  });
});

test('the watch sees a script that runs, an alert and a request to the attacker', async ({ page }) => {
  // Without this the tests above could pass with a watch that never reports anything.
  const w = await watch(page);
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) => route.fulfill({ json: [] }));
  await openApp(page);
  await page.evaluate((attacker) => {
    const w: HookedWindow = window;
    w.__pwned = 0;
    window.open(`${attacker}?canary`);
    alert('canary');
  }, ATTACKER);
  await expect.poll(() => w.attackerRequests.length).toBeGreaterThan(0);
  expect(w.dialogs).toEqual(['canary']);
  expect(await w.pwned()).toBe(0);
});
