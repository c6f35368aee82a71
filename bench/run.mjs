// The benchmark of what residents feel: cold starts and taps on a phone-like browser.
//
//   npm run bench [-- --runs 7] [-- --only first-card,details,filter,scroll,memory] [-- --keep]
//
// Builds the production app against a demo city service of its own, serves the build compressed,
// and drives Debian's Chromium with Lighthouse's mobile profile (412×823 at 1.75, touch, CPU 4× slower,
// 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), a fresh browser context for every cold start.
// Prints a table against the budgets and writes bench/results.json.
//
// How each figure is taken (all times on the page's own clock, performance.now()):
// - "visible" means: found on an animation frame with a non-empty box inside the viewport and
//   checkVisibility({ opacityProperty, visibilityProperty }) true; the time is taken just after that
//   frame (a task queued from the frame callback), so it includes the frame's layout and paint.
// - first card: navigation start → the first "CZYTAJ WIĘCEJ" card visible. Floor: the same for the
//   first title of bench/floor.html. Both alternate run by run; the ratio is median over median.
// - initial download: encodedDataLength (headers + compressed body) of every script and style
//   response whose loading finished before the first card showed.
// - details: the touchstart of a tap on the first card → "POZOSTAŁE AKTUALNOŚCI" visible, transitions
//   on. The tap comes after the home screen has settled (network quiet), as a resident's would.
// - filter: the touchstart of a tap on "Dzisiaj" → the spinner that follows it gone and cards visible.
// - scroll: the longest long animation frame and the longest long task while touch swipes (CDP touch
//   events, one move a frame) go down a list of 200 news from top to bottom.
// - memory: used JS heap after 30 openings and closings of a details page against the heap before
//   (both after HeapProfiler.collectGarbage; one opening beforehand loads the page's code).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.mjs';
import { startStaticServer } from './static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const outDir = join(root, 'dist-bench');

const FIGURES = ['first-card', 'details', 'filter', 'scroll', 'memory'];
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const LONG_NEWS_LIST = 200;
const MEMORY_PAGES = 30;

const BUDGETS = {
  ratio: { max: 1.25, unit: '×' },
  initialDownload: { max: 170 * 1024, unit: 'B' },
  details: { max: 300, unit: 'ms' },
  filter: { max: 300, unit: 'ms' },
  scrollLongestTask: { max: 100, unit: 'ms' },
  heapGrowth: { max: 2 * 1024 * 1024, unit: 'B' },
};

function parseArguments(argv) {
  const options = { runs: 7, only: FIGURES, keep: false };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    if (flag === '--runs') {
      options.runs = Number(value());
      if (!Number.isInteger(options.runs) || options.runs < 1)
        throw new Error('--runs needs a whole number ≥ 1');
    } else if (flag === '--only') {
      options.only = value()
        .split(',')
        .map((name) => name.trim());
      const unknown = options.only.filter((name) => !FIGURES.includes(name));
      if (unknown.length > 0)
        throw new Error(`--only knows ${FIGURES.join(', ')}; not ${unknown.join(', ')}`);
    } else if (flag === '--keep') {
      options.keep = true;
    } else {
      throw new Error(`Unknown argument ${argv[i]}`);
    }
  }
  return options;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(path)) return path;
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function build(cityOrigin) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, CITY_ORIGIN: cityOrigin },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (child.status !== 0) throw new Error(`vite build failed (exit ${child.status})`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// ---- in the page ----------------------------------------------------------------------------------

// Installed before any of the page's own scripts. Kept small: it runs under the same slowed CPU.
function pageProbe() {
  const isVisible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const byText = (text) => {
    const found = document.evaluate(
      `//*[normalize-space(text())='${text}']`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) if (isVisible(found.snapshotItem(i))) return true;
    return false;
  };
  const anyVisible = (selector) => [...document.querySelectorAll(selector)].some(isVisible);

  const bench = {
    marks: {},
    isVisible,
    byText,
    anyVisible,
    /** Each animation frame, asks `test`; the first frame it holds is marked under `name`. */
    markWhen(name, test) {
      const frame = () => {
        if (test()) setTimeout(() => (bench.marks[name] = performance.now()), 0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    /** The time of the next touch on the page, under `name`. */
    markNextTouch(name) {
      addEventListener('touchstart', (event) => (bench.marks[name] = event.timeStamp), {
        capture: true,
        once: true,
      });
    },
  };
  window.__bench = bench;
}

// ---- the browser ----------------------------------------------------------------------------------

async function coldContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    hasTouch: true,
    isMobile: true,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

async function firstCard(browser, appUrl) {
  const { context, page, cdp, errors } = await coldContext(browser);
  try {
    const downloads = recordDownloads(cdp);
    await page.addInitScript(() =>
      window.__bench.markWhen('card', () => window.__bench.byText('CZYTAJ WIĘCEJ')),
    );
    await page.goto(appUrl);
    await waitForMark(page, 'card');
    const card = await readMark(page, 'card');
    // Which responses had ended by the time the card showed, on the page's own clock.
    const ended = await page.evaluate((limit) => {
      const names = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= limit)
        .map((entry) => entry.name);
      return names;
    }, card);
    const endedSet = new Set(ended);
    const needed = [...downloads.values()].filter((entry) => entry.bytes !== null && endedSet.has(entry.url));
    const initialDownload = needed.reduce((sum, entry) => sum + entry.bytes, 0);
    return { card, initialDownload, files: needed.map((entry) => entry.url.replace(appUrl, '')), errors };
  } finally {
    await context.close();
  }
}

async function floor(browser, floorUrl) {
  const { context, page } = await coldContext(browser);
  try {
    await page.addInitScript(() =>
      window.__bench.markWhen('card', () => window.__bench.anyVisible('#titles li')),
    );
    await page.goto(floorUrl);
    await waitForMark(page, 'card');
    return await readMark(page, 'card');
  } finally {
    await context.close();
  }
}

async function openHome(page, appUrl) {
  await page.addInitScript(() =>
    window.__bench.markWhen('card', () => window.__bench.byText('CZYTAJ WIĘCEJ')),
  );
  await page.goto(appUrl);
  await waitForMark(page, 'card');
  await settle(page);
}

// A card is the button that holds "CZYTAJ WIĘCEJ", whatever accessible name it is given.
const firstNewsCard = (page) =>
  page.locator('button', { hasText: 'CZYTAJ WIĘCEJ' }).filter({ visible: true }).first();
const backToList = (page) =>
  page.getByRole('button', { name: 'POZOSTAŁE AKTUALNOŚCI' }).filter({ visible: true });

async function details(browser, appUrl) {
  const { context, page, errors } = await coldContext(browser);
  try {
    await openHome(page, appUrl);
    await page.evaluate(() => {
      window.__bench.markNextTouch('tap');
      window.__bench.markWhen('drawn', () => window.__bench.byText('POZOSTAŁE AKTUALNOŚCI'));
    });
    await firstNewsCard(page).tap();
    await waitForMark(page, 'drawn');
    const { tap, drawn } = await page.evaluate(() => window.__bench.marks);
    return { ms: drawn - tap, errors };
  } finally {
    await context.close();
  }
}

async function filter(browser, appUrl) {
  const { context, page, errors } = await coldContext(browser);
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

async function scroll(browser, appUrl, demoUrl, longListUrl) {
  const { context, page, cdp, errors } = await coldContext(browser);
  try {
    // The app is built against the one service; its news list comes from the long one here.
    await context.route(`${demoUrl}/services/news-list2`, async (route) => {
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

async function memory(browser, appUrl) {
  const { context, page, cdp, errors } = await coldContext(browser);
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

// ---- the report -----------------------------------------------------------------------------------

function formatValue(value, unit) {
  if (value === null || value === undefined) return '—';
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return String(value);
}

function table(rows) {
  const header = ['figure', 'median', 'budget', 'result', 'runs'];
  const lines = rows.map((row) => [
    row.label,
    formatValue(row.value, row.unit),
    row.budget ? `≤ ${formatValue(row.budget.max, row.budget.unit)}` : '',
    row.budget ? (row.value <= row.budget.max ? 'pass' : 'FAIL') : '',
    row.samples ? row.samples.map((v) => formatValue(v, row.unit).replace(/ (ms|KB)$/, '')).join(' ') : '',
  ]);
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((line) => line[i].length)));
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join(
    '\n',
  );
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const wants = (name) => options.only.includes(name);
  const demo = await startDemoServer();
  const longList = wants('scroll') ? await startDemoServer({ newsCount: LONG_NEWS_LIST }) : null;
  let site;
  let browser;
  try {
    console.log(`Building against ${demo.url} …`);
    build(demo.url);
    site = await startStaticServer({ root: outDir, extras: { '/floor.html': join(here, 'floor.html') } });
    const appUrl = `${site.url}/`;
    const floorUrl = `${site.url}/floor.html?service=${encodeURIComponent(`${demo.url}/services`)}`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    });

    const samples = {
      card: [],
      floor: [],
      download: [],
      details: [],
      filter: [],
      frame: [],
      task: [],
      heap: [],
    };
    const notes = [];
    const pageErrors = new Set();
    for (let run = 1; run <= options.runs; run++) {
      process.stdout.write(`run ${run}/${options.runs}:`);
      if (wants('first-card')) {
        const app = await firstCard(browser, appUrl);
        const base = await floor(browser, floorUrl);
        samples.card.push(app.card);
        samples.floor.push(base);
        samples.download.push(app.initialDownload);
        if (run === 1) notes.push(`first screen loads: ${app.files.join(', ')}`);
        app.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` card ${Math.round(app.card)} floor ${Math.round(base)}`);
      }
      if (wants('details')) {
        const result = await details(browser, appUrl);
        samples.details.push(result.ms);
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` details ${Math.round(result.ms)}`);
      }
      if (wants('filter')) {
        const result = await filter(browser, appUrl);
        samples.filter.push(result.ms);
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` filter ${Math.round(result.ms)}`);
      }
      if (wants('scroll')) {
        const result = await scroll(browser, appUrl, demo.url, longList.url);
        samples.frame.push(result.frame);
        samples.task.push(result.task);
        if (run === 1) {
          notes.push(
            `scroll: ${result.cards} cards, ${result.gestures} gestures, ${Math.round(result.distance)} px, end reached: ${result.reachedEnd}`,
          );
        }
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` scroll ${Math.round(result.task)}/${Math.round(result.frame)}`);
      }
      if (wants('memory')) {
        const result = await memory(browser, appUrl);
        samples.heap.push(result.growth);
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` heap +${(result.growth / 1024).toFixed(0)}K`);
      }
      process.stdout.write('\n');
    }

    const rows = [];
    const row = (key, label, values, unit, budget) =>
      values.length > 0 && rows.push({ key, label, value: median(values), unit, budget, samples: values });
    row('firstCard', 'first news card', samples.card, 'ms');
    row('floor', 'floor (floor.html)', samples.floor, 'ms');
    if (samples.card.length > 0) {
      rows.push({
        key: 'ratio',
        label: 'ratio app / floor',
        value: median(samples.card) / median(samples.floor),
        unit: '×',
        budget: BUDGETS.ratio,
      });
    }
    row('initialDownload', 'initial download (JS+CSS)', samples.download, 'B', BUDGETS.initialDownload);
    row('details', 'details (tap → drawn)', samples.details, 'ms', BUDGETS.details);
    row('filter', 'filter "Dzisiaj" (tap → cards)', samples.filter, 'ms', BUDGETS.filter);
    row('scrollLongestTask', 'scroll: longest task', samples.task, 'ms', BUDGETS.scrollLongestTask);
    row('scrollLongestFrame', 'scroll: longest anim. frame', samples.frame, 'ms');
    row('heapGrowth', `heap growth (${MEMORY_PAGES} details)`, samples.heap, 'B', BUDGETS.heapGrowth);

    console.log(`\n${table(rows)}\n`);
    for (const note of notes) console.log(note);
    if (pageErrors.size > 0) console.log(`page errors: ${[...pageErrors].join(' | ')}`);

    const results = {
      date: new Date().toISOString(),
      runs: options.runs,
      profile: { viewport: '412x823', deviceScaleFactor: 1.75, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
      chromium: browser.version(),
      figures: Object.fromEntries(
        rows.map((r) => [
          r.key,
          {
            median: r.value,
            unit: r.unit,
            samples: r.samples ?? null,
            budget: r.budget?.max ?? null,
            pass: r.budget ? r.value <= r.budget.max : null,
          },
        ]),
      ),
      notes,
      pageErrors: [...pageErrors],
    };
    writeFileSync(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('written: bench/results.json');
  } finally {
    await browser?.close();
    await site?.close();
    await demo.close();
    await longList?.close();
    // The build would otherwise be picked up by the linters and the formatter.
    if (!options.keep) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
