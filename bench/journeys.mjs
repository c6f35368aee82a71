// One function per figure; each opens a cold browser context with a profile (bench/profiles.mjs) and
// gives its measurement. All times are on the page's own clock (performance.now(), from navigation).
//
// - first card: navigation → the first paint of a "CZYTAJ WIĘCEJ" inside the viewport (Element Timing,
//   bench/probe.mjs). Floor: the same for the first title of bench/floor.html.
// - initial download: encodedDataLength (headers + compressed body) of every script and style response
//   that had ended by the time the first card was painted; the app's download: the same by the time
//   the app had taken over from the page's first screen (its own list drawn, #first-screen gone).
// - details: the touchstart of a tap on the first card → "POZOSTAŁE AKTUALNOŚCI" painted and shown,
//   transitions on. The tap comes after the home screen has settled (network quiet), as a resident's would.
// - filter: the touchstart of a tap on "Dzisiaj" → the spinner that follows it gone and cards visible.
// - scroll: the longest long animation frame and the longest long task while touch swipes (CDP touch
//   events, one move a frame) go down a list of 200 news from top to bottom.
// - memory: used JS heap after 30 openings and closings of a details page against the heap before
//   (both after HeapProfiler.collectGarbage; one opening beforehand loads the page's code).
import { SCREEN } from './profiles.mjs';
import { pageProbe } from './probe.mjs';

export const MEMORY_PAGES = 30;
const CARD_TEXT = 'CZYTAJ WIĘCEJ';

export async function coldContext(browser, profile, proxy) {
  proxy.setDelay(profile.serviceDelayMs);
  const context = await browser.newContext(SCREEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await page.addInitScript(pageProbe);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, cdp, errors };
}

const waitForMark = (page, name, timeout = 60_000) =>
  page.waitForFunction((key) => window.__bench.marks[key], name, { timeout, polling: 50 });
const readMark = (page, name) => page.evaluate((key) => window.__bench.marks[key], name);

async function settle(page) {
  // Pictures keep arriving over the slow link for a while; a resident taps once the screen is calm.
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
}

/** Scripts and styles by request id, with the bytes received for each once finished. */
function recordDownloads(cdp) {
  const requests = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Script' || type === 'Stylesheet' || /\.(m?js|css)(\?|$)/.test(response.url)) {
      requests.set(requestId, { url: response.url, bytes: null });
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  return requests;
}

export async function firstCard(browser, { appUrl, profile, proxy }) {
  const { context, page, cdp, errors } = await coldContext(browser, profile, proxy);
  try {
    const downloads = recordDownloads(cdp);
    await page.addInitScript((text) => window.__bench.markPaint('card', text), CARD_TEXT);
    await page.goto(appUrl);
    await waitForMark(page, 'card');
    const card = await readMark(page, 'card');
    await appTookOver(page);
    const takenOver = await page.evaluate(() => performance.now());
    // Which responses had ended by a time, on the page's own clock.
    const endedBy = async (limit) => {
      const ended = new Set(
        await page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.responseEnd <= until)
              .map((entry) => entry.name),
          limit,
        ),
      );
      return [...downloads.values()].filter((entry) => entry.bytes !== null && ended.has(entry.url));
    };
    const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);
    const needed = await endedBy(card);
    return {
      card,
      takenOver,
      initialDownload: sum(needed),
      appDownload: sum(await endedBy(takenOver)),
      files: needed.map((entry) => entry.url.replace(appUrl, '')),
      errors,
    };
  } finally {
    await context.close();
  }
}

export async function floor(browser, { floorUrl, profile, proxy }) {
  const { context, page } = await coldContext(browser, profile, proxy);
  try {
    // The floor tags its titles for Element Timing itself.
    await page.goto(floorUrl);
    await waitForMark(page, 'card');
    return await readMark(page, 'card');
  } finally {
    await context.close();
  }
}

/** The page's own first screen gives way once the app has drawn its list. */
export async function appTookOver(page) {
  await page.waitForFunction(
    () => !document.getElementById('first-screen') && document.querySelector('#root .news-card'),
    null,
    { timeout: 60_000, polling: 100 },
  );
}

async function openHome(page, appUrl) {
  await page.addInitScript((text) => window.__bench.markPaint('card', text), CARD_TEXT);
  await page.goto(appUrl);
  await waitForMark(page, 'card');
  // The card may be the page's own first screen, which takes no taps: a resident's tap that counts
  // comes once the app is there, and the network has been quiet since.
  await appTookOver(page);
  await settle(page);
}

// A card is the button that holds "CZYTAJ WIĘCEJ", whatever accessible name it is given.
const firstNewsCard = (page) =>
  page.locator('button', { hasText: CARD_TEXT }).filter({ visible: true }).first();
const backToList = (page) =>
  page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).filter({ visible: true });

export async function details(browser, { appUrl, profile, proxy }) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await openHome(page, appUrl);
    await page.evaluate(() => {
      window.__bench.markNextTouch('tap');
      window.__bench.markPaint('drawn', 'POZOSTAŁE AKTUALNOŚCI');
    });
    await firstNewsCard(page).tap();
    await waitForMark(page, 'drawn');
    const { tap, drawn } = await page.evaluate(() => window.__bench.marks);
    return { ms: drawn - tap, errors };
  } finally {
    await context.close();
  }
}

export async function filter(browser, { appUrl, profile, proxy }) {
  const { context, page, errors } = await coldContext(browser, profile, proxy);
  try {
    await openHome(page, appUrl);
    await page.getByRole('button', { name: 'Otwórz menu' }).filter({ visible: true }).first().tap();
    await page.locator('ion-menu').getByRole('button', { name: 'Wydarzenia' }).tap();
    await page.locator('.event-list__cards .event-card').filter({ visible: true }).first().waitFor();
    await page.locator('.event-list__spinner').waitFor({ state: 'detached' });
    await settle(page);
    await page.evaluate(() => {
      const bench = window.__bench;
      bench.markNextTouch('tap');
      // The tap first shows the spinner; the new cards are drawn once it has gone again.
      let loadingSeen = false;
      bench.markWhen('drawn', () => {
        if (!loadingSeen) {
          loadingSeen = bench.anyVisible('.event-list__spinner');
          return false;
        }
        return (
          !document.querySelector('.event-list__spinner') &&
          bench.anyVisible('.event-list__cards .event-card')
        );
      });
    });
    await page.getByRole('button', { name: 'Dzisiaj' }).filter({ visible: true }).tap();
    await waitForMark(page, 'drawn');
    const { tap, drawn } = await page.evaluate(() => window.__bench.marks);
    return { ms: drawn - tap, errors };
  } finally {
    await context.close();
  }
}

async function swipeUp(cdp) {
  const x = 206;
  const from = 700;
  const to = 120;
  const step = 29;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from - step; y >= to; y -= step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((done) => setTimeout(done, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function scroll(browser, { appUrl, profile, proxy, serviceUrl, longListUrl }) {
  const { context, page, cdp, errors } = await coldContext(browser, profile, proxy);
  try {
    // The app is built against the one service; its news list comes from the long one here.
    await context.route(`${serviceUrl}/services/news-list2`, async (route) => {
      const response = await route.fetch({ url: `${longListUrl}/services/news-list2` });
      await route.fulfill({ response });
    });
    await openHome(page, appUrl);
    const cards = await page.locator('.news-card').count();
    await page.evaluate(() => {
      const bench = window.__bench;
      bench.longest = { frame: 0, task: 0, frames: 0, tasks: 0 };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          bench.longest.frames += 1;
          bench.longest.frame = Math.max(bench.longest.frame, entry.duration);
        }
      }).observe({ type: 'long-animation-frame' });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          bench.longest.tasks += 1;
          bench.longest.task = Math.max(bench.longest.task, entry.duration);
        }
      }).observe({ type: 'longtask' });
    });
    const position = () =>
      page.evaluate(async () => {
        const content = [...document.querySelectorAll('ion-content')].find((element) =>
          window.__bench.isVisible(element),
        );
        const scroller = await content.getScrollElement();
        return { top: scroller.scrollTop, height: scroller.scrollHeight, view: scroller.clientHeight };
      });
    const start = await position();
    let now = start;
    let gestures = 0;
    // Input.synthesizeScrollGesture with a touch source does not move this headless Chromium's
    // scrollers, so each swipe is a finger drawn up the screen with touch events, one frame a step.
    while (now.top + now.view < now.height - 2 && gestures < 300) {
      await swipeUp(cdp);
      gestures += 1;
      now = await position();
    }
    // Entries of the last frames arrive a little later.
    await page.waitForTimeout(300);
    const longest = await page.evaluate(() => window.__bench.longest);
    return {
      ...longest,
      cards,
      gestures,
      distance: now.top - start.top,
      reachedEnd: now.top + now.view >= now.height - 2,
      errors,
    };
  } finally {
    await context.close();
  }
}

export async function memory(browser, { appUrl, profile, proxy }) {
  const { context, page, cdp, errors } = await coldContext(browser, profile, proxy);
  const openAndClose = async () => {
    await firstNewsCard(page).tap();
    await backToList(page).waitFor();
    await backToList(page).tap();
    // The page counts as closed once the navigator has removed it.
    await page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).waitFor({ state: 'detached' });
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await openHome(page, appUrl);
    await openAndClose();
    await settle(page);
    const before = await heap();
    for (let i = 0; i < MEMORY_PAGES; i++) await openAndClose();
    await settle(page);
    const after = await heap();
    return { before, after, growth: after - before, errors };
  } finally {
    await context.close();
  }
}
