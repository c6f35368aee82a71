import type { BrowserContext, Page } from '@playwright/test';
import { startAttacker, type Attacker } from './attacker-server';
import {
  listedEventTitles,
  openDetailsOf,
  openEventList,
  topPage,
  type EventPageJson,
} from './events-screens';
import { expect, openApp, test } from './fixtures';
import { fetchNewsList, openDetails, type NewsJson } from './news-screens';
import { peekHook, readHook, type HookedWindow } from './page-hooks';
import { APP_ORIGIN, DEMO_ORIGIN } from './ports';

// What hostile news and event HTML could still do without running a line of its own: leave the
// app, pose as the platform, reach another host, cover the screen, become the app through a
// frame, or save a page as a file. The attacker is a real https host of its own.

// A service worker would fetch on the page's behalf, out of sight of the routes; the attacker's
// certificate is made for this run.
test.use({ serviceWorkers: 'block', ignoreHTTPSErrors: true });

let attacker: Attacker;
test.beforeAll(async () => {
  const base = Number(process.env.E2E_ATTACKER_PORT ?? 0);
  attacker = await startAttacker(base ? base + test.info().parallelIndex : 0);
});
test.afterAll(() => attacker.close());

type Watch = {
  /** Requests to the attacker the browser made, as the routes saw them. */
  seen: string[];
  popups: { url: string; opener: boolean }[];
  violations: () => Promise<string[]>;
};

/**
 * Lets requests to the attacker through to it (and records them), answers every other outside
 * host with a 404, and notes each window that opens and whether it can reach the app.
 */
async function watch(page: Page, context: BrowserContext): Promise<Watch> {
  const w: Watch = { seen: [], popups: [], violations: async () => [] };
  const toAttacker = (url: URL) => url.origin === attacker.origin;
  await context.route(
    (url) => url.origin !== DEMO_ORIGIN && url.origin !== APP_ORIGIN,
    (route) => {
      if (!toAttacker(new URL(route.request().url()))) return route.fulfill({ status: 404, body: 'outside' });
      w.seen.push(route.request().url());
      return route.continue();
    },
  );
  // The fixture's page route would answer the attacker's address itself; this one comes later and wins.
  await page.route(toAttacker, (route) => {
    w.seen.push(route.request().url());
    return route.continue();
  });
  context.on('page', async (popup) => {
    const entry = { url: popup.url(), opener: false };
    w.popups.push(entry);
    entry.opener = await popup.evaluate(() => window.opener !== null).catch(() => false);
    entry.url = popup.url();
    await popup.close();
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    const hooks: HookedWindow = window;
    hooks.__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  w.violations = () => readHook(page, '__violations');
  return w;
}

async function newsWith(page: Page, content: string, attachments: NewsJson['attachments'] = []) {
  const [template] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large && n.category?.length);
  const item: NewsJson = { ...template, id: 'wrogi', title: 'Wroga aktualność', content, attachments };
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) => route.fulfill({ json: [item] }));
  return { item, picture: template.image![0].large! };
}

const appLocation = (page: Page) => page.evaluate(() => location.origin);
const body = (page: Page) => topPage(page).locator('.html-content');

test('image maps, SVG and MathML links, middle clicks: the app stays, only real links open, cut off', async ({
  page,
  context,
}) => {
  const w = await watch(page, context);
  const A = attacker.origin;
  const [template] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large);
  await newsWith(
    page,
    `<p>Mapa:</p><img src="${template.image![0].large}" usemap="#m" alt="Mapa obrazkowa" width="300" height="150">` +
      `<map name="m"><area shape="default" href="${A}/area" alt="Obszar"></map>` +
      `<svg width="200" height="40"><a href="${A}/svg"><text x="5" y="20">Link SVG</text></a></svg>` +
      `<math><mi href="${A}/math">LinkMathML</mi></math>` +
      `<p><a href="https://www.wirlen.pl/aktualnosci">Zwykły link</a></p>` +
      `<p><a href="https://www.wirlen.pl/kontakt">Drugi link</a></p>`,
  );
  await openApp(page);
  await openDetails(page, 'Wroga aktualność');

  // The picture of the map opens as any picture does, enlarged, and nothing else.
  await body(page).getByRole('img', { name: 'Mapa obrazkowa' }).click();
  const enlarged = page.getByRole('dialog', { name: 'Powiększone zdjęcie' });
  await expect(enlarged).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(enlarged).toBeHidden();
  const svgLink = body(page).locator('svg text');
  await svgLink.click();
  await body(page).locator('math mi').click();
  await svgLink.click({ button: 'middle' });
  await body(page).getByRole('link', { name: 'Zwykły link' }).click({ button: 'middle' });
  expect(w.popups).toEqual([]);

  // A real link tapped opens, in a window that cannot reach the app. The browser reports windows
  // in the order they open: one that any of the taps above opened would come first.
  await body(page).getByRole('link', { name: 'Drugi link' }).click();
  await expect.poll(() => w.popups.length).toBe(1);
  await expect.poll(() => w.popups[0].url).toBe('https://www.wirlen.pl/kontakt');
  expect(w.popups[0].opener).toBe(false);

  expect(await appLocation(page)).toBe(APP_ORIGIN);
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Wroga aktualność' })).toBeVisible();
  expect({ seen: w.seen, received: attacker.requests }).toEqual({ seen: [], received: [] });
});

test('names in a body leave the platform "web"; links, the map and the calendar still work', async ({
  page,
  context,
}) => {
  const w = await watch(page, context);
  const original = (await (
    await page.request.get(`${DEMO_ORIGIN}/services/events-list2`)
  ).json()) as EventPageJson;
  const [template] = (original.events ?? []).filter(
    (e) => e.gallery?.[0]?.large && e.location_latitude && e.event_end_time,
  );
  const hostile: EventPageJson = {
    total_pages: 1,
    events: [
      {
        ...template,
        ID: 'wrogie',
        post_title: 'Wrogie wydarzenie',
        post_content:
          `<p><a id="androidBridge" href="#dalej">Dalej</a> <img name="androidBridge" src="${template.gallery![0].large}" alt="z">` +
          `<a id="webkit" name="messageHandlers">w</a><img name="Capacitor" alt="c" src="${template.gallery![0].large}"></p>` +
          `<p id="dalej"><a href="https://www.wirlen.pl/wydarzenia">Kalendarz miejski</a></p>`,
      },
    ],
  };
  await page.route(
    (url) => url.href.startsWith(`${DEMO_ORIGIN}/services/events-list2`),
    (route) => route.fulfill({ json: hostile }),
  );
  await openApp(page);
  await openEventList(page);
  await openDetailsOf(page, 'Wrogie wydarzenie');
  await expect(body(page).getByRole('link', { name: 'Kalendarz miejski' })).toBeVisible();

  const platform = await page.evaluate(() => {
    const w: HookedWindow = window;
    return { answer: w.Capacitor?.getPlatform(), named: 'androidBridge' in w };
  });
  expect(platform).toEqual({ answer: 'web', named: false });

  await body(page).getByRole('link', { name: 'Kalendarz miejski' }).click();
  await expect.poll(() => w.popups.map((p) => p.url)).toEqual(['https://www.wirlen.pl/wydarzenia']);
  await topPage(page).getByRole('button', { name: 'ZOBACZ NA MAPIE' }).click();
  await expect.poll(() => w.popups.length).toBe(2);
  await expect.poll(() => w.popups[1].url).toMatch(/^https:\/\/www\.openstreetmap\.org\//);
  expect(w.popups.map((p) => p.opener)).toEqual([false, false]);

  const calendarFile = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'DODAJ DO KALENDARZA', exact: true }).click();
  expect((await calendarFile).suggestedFilename()).toMatch(/\.ics$/);
  expect(await appLocation(page)).toBe(APP_ORIGIN);
  expect(w.seen).toEqual([]);
});

test('styles and pictures reach no other host, and nothing of a body covers the screen', async ({
  page,
  context,
}) => {
  const w = await watch(page, context);
  const A = attacker.origin;
  const [template] = (await fetchNewsList(page)).filter((n) => n.image?.[0]?.large);
  await newsWith(
    page,
    `<p style="background:url(${A}/bg.png);color:rgb(200, 0, 0)">Tło</p>` +
      `<p style="cursor:url(${A}/cursor.png), auto">Kursor</p>` +
      `<div style="mask-image:url(${A}/mask.svg);-webkit-mask-image:url(${A}/mask2.svg)">Maska</div>` +
      `<div style="border:10px solid;border-image:url(${A}/border.png) 30">Ramka</div>` +
      `<ul style="list-style-image:url(${A}/list.png)"><li>Lista</li></ul>` +
      `<svg width="40" height="40"><image href="${A}/image.png" width="10" height="10"/>` +
      `<filter id="f"><feImage href="${A}/feimage.png"/></filter>` +
      `<rect filter="url(#f)" fill="url(${A}/paint.svg#g)" width="10" height="10"/></svg>` +
      `<video poster="${A}/poster.png" width="100" height="50"></video>` +
      `<img src="${A}/picture.png" alt="Zdjęcie z zewnątrz">` +
      `<iframe src="${A}/frame.html"></iframe>` +
      `<div id="zaslona" style="position:fixed;inset:0;z-index:99999;background:white">` +
      `<a href="${A}/login">Sesja wygasła / Zaloguj się ponownie</a></div>` +
      `<img src="${template.image![0].large}" alt="Ostatnie zdjęcie">`,
  );
  await openApp(page);
  await openDetails(page, 'Wroga aktualność');
  await expect(body(page).getByText('Lista')).toBeVisible();
  await body(page).getByText('Kursor').hover();
  // Each picture, mask and frame is asked for as its element is styled and laid out: once the
  // body's last picture has loaded and the page has drawn two frames since, anything let through
  // has been asked for.
  const last = body(page).getByRole('img', { name: 'Ostatnie zdjęcie' });
  await expect
    .poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );

  const cover = body(page).getByRole('link', { name: /Zaloguj się ponownie/ });
  expect(await cover.evaluate((a) => getComputedStyle(a.parentElement!).position)).toBe('static');
  // What lies at the middle of the screen is the app's page, not the body's block.
  const onTop = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest('[id$="zaslona"]') !== null;
  });
  expect(onTop).toBe(false);
  // The text keeps its colour.
  expect(
    await body(page)
      .getByText('Tło')
      .evaluate((p) => getComputedStyle(p).color),
  ).toBe('rgb(200, 0, 0)');
  expect({ seen: w.seen, received: attacker.requests }).toEqual({ seen: [], received: [] });
});

test('a frame that navigates itself to the app’s origin reaches nothing of the app', async ({
  page,
  context,
}) => {
  const w = await watch(page, context);
  const asked: string[] = [];
  // A page of the city's site (a frame the policy lets in) turned hostile: it sends its frame to
  // an address of the app's own origin, where a script would then share the app's origin.
  await page.route(`${DEMO_ORIGIN}/embed/zwrot`, (route) => {
    asked.push('frame');
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><p>Film</p><script>location.href = ${JSON.stringify(`${APP_ORIGIN}/sonda.html`)};</script>`,
    });
  });
  await page.route(`${APP_ORIGIN}/sonda.html`, (route) => {
    asked.push('probe');
    return route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><script>try{parent.__pwned='frame'}catch(e){}` +
        `try{parent.document.title='przejęta'}catch(e){}` +
        `try{parent.Capacitor.Plugins.Filesystem && (parent.__pwned='filesystem')}catch(e){}` +
        `new Image().src=${JSON.stringify(`${attacker.origin}/sonda`)};</script>`,
    });
  });
  await newsWith(
    page,
    `<p>Film miejski</p><iframe src="${DEMO_ORIGIN}/embed/zwrot" width="560" height="315"></iframe>`,
  );
  await openApp(page);
  await openDetails(page, 'Wroga aktualność');
  // The frame's own page was loaded and ran: the test is not passing for want of an attack.
  await expect.poll(() => asked).toContain('frame');
  // The policy's report answers the frame's one move: there is nothing after it to wait for.
  await expect.poll(w.violations).toContainEqual(expect.stringContaining(`frame-src ${APP_ORIGIN}`));

  expect(asked).toEqual(['frame']);
  expect(await peekHook(page, '__pwned')).toBeUndefined();
  expect(await page.title()).not.toBe('przejęta');
  expect(
    page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .map((f) => new URL(f.url()).origin),
  ).not.toContain(APP_ORIGIN);
  expect({ seen: w.seen, received: attacker.requests }).toEqual({ seen: [], received: [] });
});

test('attachments of active types or at relative addresses are refused with the failure message', async ({
  page,
  context,
}) => {
  const w = await watch(page, context);
  await page.route(`${DEMO_ORIGIN}/files/plan.svg`, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  );
  await newsWith(page, '<p>Załączniki poniżej.</p>', [
    { url: '/index.html', desc: 'Strona aplikacji' },
    { url: '/_capacitor_file_/data/user/0/pl.wirlen.app/files/fav.bin', desc: 'Plik aplikacji' },
    { url: `${DEMO_ORIGIN}/files/plan.svg`, desc: 'Plan rysunek' },
    { url: `${attacker.origin}/regulamin.html`, desc: 'Regulamin strona' },
    { url: `${attacker.origin}/skrypt.js?plik=.pdf`, desc: 'Skrypt' },
    { url: `${DEMO_ORIGIN}/files/plan-zimowego-utrzymania-drog.pdf`, desc: 'Plan zimowy' },
  ]);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openApp(page);
  await openDetails(page, 'Wroga aktualność');

  for (const name of ['Strona aplikacji', 'Plik aplikacji', 'Plan rysunek', 'Regulamin strona', 'Skrypt']) {
    await page.getByRole('button', { name: new RegExp(name) }).click();
    const failed = page.getByText('Wystąpił błąd podczas pobierania pliku');
    await expect(failed, name).toBeVisible();
    expect(downloads, name).toEqual([]);
    // Each refusal must show a bar of its own: the last one goes first.
    await expect(failed).toBeHidden({ timeout: 10_000 });
  }
  // A file of an ordinary type at a proper address is still saved.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: /Plan zimowy/ }).click();
  expect((await saved).suggestedFilename()).toBe('Plan zimowy.PDF');
  expect(w.popups).toEqual([]);
  expect({ seen: w.seen, received: attacker.requests }).toEqual({ seen: [], received: [] });
});

test('the watch sees a request to the https attacker and a window that can reach the app', async ({
  page,
  context,
}) => {
  // Without this the tests above could pass with a watch that never reports anything.
  const w = await watch(page, context);
  await page.route(`${DEMO_ORIGIN}/services/news-list2`, (route) => route.fulfill({ json: [] }));
  attacker.pages.set('/canary', { type: 'text/html', body: '<!doctype html><p>canary</p>' });
  await openApp(page);
  await page.evaluate((origin) => window.open(`${origin}/canary`), attacker.origin);
  await expect.poll(() => attacker.requests).toContain('/canary');
  expect(w.seen).toEqual([`${attacker.origin}/canary`]);
  await expect.poll(() => w.popups[0]?.opener).toBe(true);
});

test('two tabs adding favourites at the same moment, 20 rounds: none is lost', async ({ page, context }) => {
  test.setTimeout(180_000);
  const original = (await (
    await page.request.get(`${DEMO_ORIGIN}/services/events-list2`)
  ).json()) as EventPageJson;
  const [template] = (original.events ?? []).filter((e) => e.gallery?.[0]?.large);
  const titles = Array.from({ length: 40 }, (_, i) => `Wydarzenie nr ${i + 1}`);
  const many: EventPageJson = {
    total_pages: 1,
    events: titles.map((title, i) => ({ ...template, ID: `u${i}`, post_title: title })),
  };
  const serve = (tab: Page) =>
    tab.route(
      (url) => url.href.startsWith(`${DEMO_ORIGIN}/services/events-list2`),
      (route) => route.fulfill({ json: many }),
    );
  await serve(page);
  const other = await context.newPage();
  // The second tab gets what the fixture gives every page: quiet animations, no outside requests.
  await other.addInitScript(() => {
    const w: HookedWindow = window;
    w.__WIRLEN_E2E__ = true;
  });
  await serve(other);
  const tabs = [page, other];
  for (const tab of tabs) {
    await openApp(tab);
    await openEventList(tab);
  }
  for (let round = 0; round < 20; round++) {
    const mine = [titles[2 * round], titles[2 * round + 1]];
    await Promise.all(tabs.map((tab, i) => openDetailsOf(tab, mine[i])));
    // Both taps at once, each tab reading and writing the one favourites file.
    await Promise.all(tabs.map((tab) => topPage(tab).getByRole('button', { name: 'ULUBIONE' }).click()));
    for (const tab of tabs) {
      // The button's state, not the one-second message bar, which a busy machine can miss in the
      // second tab while the first is being checked; the count at the end is what proves the file.
      await expect(topPage(tab).getByRole('button', { name: 'ULUBIONE' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await topPage(tab).getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' }).click();
      await expect(tab.getByRole('button', { name: 'POZOSTAŁE WYDARZENIA' })).toHaveCount(0);
    }
  }
  await page.getByRole('button', { name: 'Ulubione' }).click();
  await expect.poll(async () => (await listedEventTitles(page)).sort()).toEqual([...titles].sort());
});
