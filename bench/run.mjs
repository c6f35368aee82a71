// The benchmark of what residents feel: cold starts and taps on a phone-like browser.
//
//   npm run bench [-- --runs 7] [-- --only first-card,details,filter,scroll,memory,long-bodies,offline-card,lighthouse]
//                 [-- --profiles phone,web] [-- --lighthouse-runs 1] [-- --keep]
//
// Builds the production app against a demo city service of its own (behind a proxy that can hold its
// requests), serves the build compressed (every file compressed once, before the first run), and
// drives Debian's Chromium, a fresh browser context for every cold start, on two profiles
// (bench/profiles.mjs): the phone shell and the web. The first card and the floor are measured on
// both, alternating run by run (the ratio is median over median); the taps, the scroll and the memory
// on the web profile; Lighthouse's mobile audit once per --lighthouse-runs. How each figure is taken is
// described in bench/journeys.mjs and bench/probe.mjs. Prints the tables against the budgets
// (bench/report.mjs) and writes bench/results.json.
//
// BENCH_PORT=48703 gives the bench's servers that port and the next five (app, service, long-list
// service, the two proxies, Lighthouse's browser); without it they take any free port.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.mjs';
import { startDelayProxy } from './delay-proxy.mjs';
import * as journeys from './journeys.mjs';
import { LONG_BODIES, LONG_BODY_BUDGET, longBody, manyEvents } from './long-bodies.mjs';
import { offlineFirstCard } from './offline-start.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { PROFILES } from './profiles.mjs';
import { BUDGETS, median, rowPasses, table } from './report.mjs';
import { startStaticServer } from './static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const outDir = join(root, 'dist-bench');

const FIGURES = [
  'first-card',
  'details',
  'filter',
  'scroll',
  'memory',
  'long-bodies',
  'offline-card',
  'lighthouse',
];
const LONG_NEWS_LIST = 200;

function parseArguments(argv) {
  const options = { runs: 7, only: FIGURES, profiles: ['phone', 'web'], lighthouseRuns: 1, keep: false };
  const list = (value, known, flag) => {
    const names = value.split(',').map((name) => name.trim());
    const unknown = names.filter((name) => !known.includes(name));
    if (unknown.length > 0) throw new Error(`${flag} knows ${known.join(', ')}; not ${unknown.join(', ')}`);
    return names;
  };
  const count = (value, flag) => {
    const number = Number(value);
    if (!Number.isInteger(number) || number < 0) throw new Error(`${flag} needs a whole number`);
    return number;
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    if (flag === '--runs') options.runs = Math.max(1, count(value(), flag));
    else if (flag === '--only') options.only = list(value(), FIGURES, flag);
    else if (flag === '--profiles') options.profiles = list(value(), Object.keys(PROFILES), flag);
    else if (flag === '--lighthouse-runs') options.lighthouseRuns = count(value(), flag);
    else if (flag === '--keep') options.keep = true;
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  return options;
}

function findChromium() {
  for (const path of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH, '/usr/bin/chromium'])
    if (path && existsSync(path)) return path;
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function benchPorts() {
  const base = Number(process.env.BENCH_PORT ?? 0);
  if (!Number.isInteger(base) || base < 0) throw new Error('BENCH_PORT must be a port number');
  const at = (offset) => (base ? base + offset : 0);
  return { site: at(0), demo: at(1), longList: at(2), proxy: at(3), longProxy: at(4), lighthouse: at(5) };
}

/** Builds the app against the delaying proxy; the demo services send their pictures from their own origins. */
function build(cityOrigin, pictureOrigins) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, CITY_ORIGIN: cityOrigin, PICTURE_HOSTS: pictureOrigins.join(',') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (child.status !== 0) throw new Error(`vite build failed (exit ${child.status})`);
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const wants = (name) => options.only.includes(name);
  const ports = benchPorts();
  const chromePath = findChromium();
  const demo = await startDemoServer({ port: ports.demo });
  const proxy = await startDelayProxy({ target: demo.url, port: ports.proxy });
  const longList = wants('scroll')
    ? await startDemoServer({ port: ports.longList, newsCount: LONG_NEWS_LIST })
    : null;
  const longProxy = longList ? await startDelayProxy({ target: longList.url, port: ports.longProxy }) : null;
  let site;
  let browser;
  const load = { before: loadavg(), cpus: cpus().length };
  try {
    console.log(`Building against ${proxy.url} …`);
    build(proxy.url, [demo.url, ...(longList ? [longList.url] : [])]);
    site = await startStaticServer({
      root: outDir,
      port: ports.site,
      extras: { '/floor.html': join(here, 'floor.html') },
    });
    const appUrl = `${site.url}/`;
    const floorUrl = `${site.url}/floor.html?service=${encodeURIComponent(`${proxy.url}/services`)}`;
    browser = await chromium.launch({
      executablePath: chromePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    });
    const setting = (profile) => ({
      appUrl,
      floorUrl,
      profile,
      proxy,
      serviceUrl: proxy.url,
      longListUrl: longProxy?.url,
    });

    const samples = {};
    const push = (key, value) => (samples[key] ??= []).push(value);
    const notes = [];
    const pageErrors = new Set();
    const web = PROFILES.web;
    const perRun = options.only.some((name) => name !== 'lighthouse');
    for (let run = 1; perRun && run <= options.runs; run++) {
      process.stdout.write(`run ${run}/${options.runs}:`);
      if (wants('first-card')) {
        for (const name of options.profiles) {
          const profile = PROFILES[name];
          const app = await journeys.firstCard(browser, setting(profile));
          const base = await journeys.floor(browser, setting(profile));
          push(`${name}.card`, app.card);
          push(`${name}.floor`, base);
          push(`${name}.download`, app.initialDownload);
          push(`${name}.appDownload`, app.appDownload);
          push(`${name}.takenOver`, app.takenOver);
          if (run === 1) notes.push(`${name}: first screen loads ${app.files.join(', ')}`);
          app.errors.forEach((error) => pageErrors.add(error));
          process.stdout.write(` ${name} card ${Math.round(app.card)} floor ${Math.round(base)}`);
        }
      }
      if (wants('details')) {
        const result = await journeys.details(browser, setting(web));
        push('details', result.ms);
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` details ${Math.round(result.ms)}`);
      }
      if (wants('filter')) {
        const result = await journeys.filter(browser, setting(web));
        push('filter', result.ms);
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` filter ${Math.round(result.ms)}`);
      }
      if (wants('scroll')) {
        const result = await journeys.scroll(browser, setting(web));
        push('frame', result.frame);
        push('task', result.task);
        if (run === 1) {
          notes.push(
            `scroll: ${result.cards} cards, ${result.gestures} gestures, ${Math.round(result.distance)} px, end reached: ${result.reachedEnd}`,
          );
        }
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` scroll ${Math.round(result.task)}/${Math.round(result.frame)}`);
      }
      if (wants('memory')) {
        const result = await journeys.memory(browser, setting(web));
        push('heap', result.growth);
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` heap +${(result.growth / 1024).toFixed(0)}K`);
      }
      // --- long bodies (bench/long-bodies.mjs) ---
      if (wants('long-bodies')) {
        const phone = setting(PROFILES.phone);
        for (const body of LONG_BODIES) {
          const result = await longBody(browser, phone, body);
          push(`long.${body.key}`, result.ms);
          result.errors.forEach((error) => pageErrors.add(error));
          process.stdout.write(` ${body.key} ${Math.round(result.ms)}`);
        }
        const events = await manyEvents(browser, phone);
        push('long.events', events.ms);
        events.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` events ${Math.round(events.ms)}`);
      }
      // --- end of long bodies ---
      // --- offline start (bench/offline-start.mjs) ---
      if (wants('offline-card')) {
        const result = await offlineFirstCard(browser, setting(PROFILES.phone));
        push('offline.card', result.card);
        if (!wants('first-card'))
          push('offline.floor', await journeys.floor(browser, setting(PROFILES.phone)));
        result.errors.forEach((error) => pageErrors.add(error));
        process.stdout.write(` offline card ${Math.round(result.card)}`);
      }
      // --- end of offline start ---
      process.stdout.write('\n');
    }
    await browser.close();
    browser = undefined;

    const audits = [];
    if (wants('lighthouse')) {
      proxy.setDelay(0);
      for (let run = 1; run <= options.lighthouseRuns; run++) {
        // A browser that does not start in time costs the scores, not the other figures.
        const audit = await lighthouseRun(appUrl, { chromePath, port: ports.lighthouse }).catch((error) => {
          console.log(`lighthouse ${run}/${options.lighthouseRuns} failed: ${error.message}`);
          return null;
        });
        if (!audit) continue;
        audits.push(audit);
        console.log(
          `lighthouse ${run}/${options.lighthouseRuns}: ${Object.entries(audit.scores)
            .map(([id, score]) => `${id} ${score}`)
            .join(', ')}`,
        );
      }
    }
    load.after = loadavg();

    const tables = [];
    const row = (rows, key, label, values, unit, budget) =>
      values?.length > 0 && rows.push({ key, label, value: median(values), unit, budget, samples: values });
    for (const name of options.profiles) {
      const rows = [];
      row(rows, 'firstCard', 'first news card', samples[`${name}.card`], 'ms');
      row(rows, 'floor', 'floor (floor.html)', samples[`${name}.floor`], 'ms');
      if (samples[`${name}.card`]) {
        rows.push({
          key: 'ratio',
          label: 'ratio app / floor',
          value: median(samples[`${name}.card`]) / median(samples[`${name}.floor`]),
          unit: '×',
          budget: BUDGETS.ratio[name],
        });
      }
      row(rows, 'takenOver', 'app has taken over', samples[`${name}.takenOver`], 'ms');
      row(
        rows,
        'appDownload',
        'download until the app took over',
        samples[`${name}.appDownload`],
        'B',
        BUDGETS.initialDownload,
      );
      row(rows, 'initialDownload', 'download until the first card', samples[`${name}.download`], 'B');
      if (name === 'web') {
        row(rows, 'details', 'details (tap → drawn)', samples.details, 'ms', BUDGETS.details);
        row(rows, 'filter', 'filter "Dzisiaj" (tap → cards)', samples.filter, 'ms', BUDGETS.filter);
        row(rows, 'scrollLongestTask', 'scroll: longest task', samples.task, 'ms', BUDGETS.scrollLongestTask);
        row(rows, 'scrollLongestFrame', 'scroll: longest anim. frame', samples.frame, 'ms');
        row(
          rows,
          'heapGrowth',
          `heap growth (${journeys.MEMORY_PAGES} details)`,
          samples.heap,
          'B',
          BUDGETS.heapGrowth,
        );
      }
      if (rows.length > 0) tables.push({ profile: name, title: PROFILES[name].title, rows });
    }
    // --- long bodies (bench/long-bodies.mjs) ---
    if (samples['long.events']) {
      const rows = [];
      for (const body of LONG_BODIES)
        row(
          rows,
          body.key,
          `${body.label} (tap → first words)`,
          samples[`long.${body.key}`],
          'ms',
          LONG_BODY_BUDGET,
        );
      // Not a body: the answer's decoding takes most of this, which drawing in batches does not change.
      row(rows, 'events', '10 000 events (tap → first card)', samples['long.events'], 'ms');
      tables.push({ profile: 'long-bodies', title: `long bodies, ${PROFILES.phone.title}`, rows });
    }
    // --- end of long bodies ---
    // --- offline start (bench/offline-start.mjs) ---
    if (samples['offline.card']) {
      const rows = [];
      const floor = samples['phone.floor'] ?? samples['offline.floor'];
      row(rows, 'offlineCard', 'offline start: first kept card', samples['offline.card'], 'ms');
      row(rows, 'floor', 'floor (floor.html)', floor, 'ms');
      rows.push({
        key: 'ratio',
        label: 'ratio offline start / floor',
        value: median(samples['offline.card']) / median(floor),
        unit: '×',
        budget: BUDGETS.ratio.phone,
      });
      tables.push({ profile: 'offline', title: `offline start, ${PROFILES.phone.title}`, rows });
    }
    // --- end of offline start ---
    if (audits.length > 0) {
      const rows = Object.entries(BUDGETS.lighthouse).map(([id, min]) => ({
        key: id,
        label: `Lighthouse ${id}`,
        value: median(audits.map((audit) => audit.scores[id])),
        unit: '',
        budget: { max: min, unit: '', min: true },
        samples: audits.map((audit) => audit.scores[id]),
      }));
      for (const [id, label] of [
        ['fcp', 'Lighthouse FCP'],
        ['lcp', 'Lighthouse LCP'],
        ['tbt', 'Lighthouse TBT'],
      ]) {
        row(
          rows,
          id,
          label,
          audits.map((audit) => audit.metrics[id]),
          'ms',
        );
      }
      tables.push({ profile: 'lighthouse', title: 'Lighthouse 12, mobile (simulated throttling)', rows });
      const failing = audits.flatMap((audit) => audit.failing);
      const ids = [...new Set(failing.map(({ id }) => id))];
      if (ids.length > 0) notes.push(`lighthouse audits not passed: ${ids.join(', ')}`);
      for (const finding of new Set(
        failing.flatMap(({ id, findings }) => findings.map((f) => `${id}: ${f}`)),
      )) {
        notes.push(`  ${finding}`);
      }
    }

    for (const { title, rows } of tables) console.log(`\n${title}\n${table(rows)}`);
    console.log('');
    const fmt = (values) => values.map((value) => value.toFixed(1)).join(' ');
    notes.push(
      `machine load (1/5/15 min) before ${fmt(load.before)}, after ${fmt(load.after)}, ${load.cpus} CPUs`,
    );
    for (const note of notes) console.log(note);
    if (pageErrors.size > 0) console.log(`page errors: ${[...pageErrors].join(' | ')}`);

    const results = {
      date: new Date().toISOString(),
      runs: options.runs,
      profiles: Object.fromEntries(options.profiles.map((name) => [name, PROFILES[name]])),
      tables: tables.map(({ profile, rows }) => ({
        profile,
        figures: Object.fromEntries(
          rows.map((r) => [
            r.key,
            {
              median: r.value,
              unit: r.unit,
              samples: r.samples ?? null,
              budget: r.budget?.max ?? null,
              pass: rowPasses(r),
            },
          ]),
        ),
      })),
      notes,
      pageErrors: [...pageErrors],
    };
    writeFileSync(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('written: bench/results.json');
  } finally {
    await browser?.close();
    await site?.close();
    await proxy.close();
    await demo.close();
    await longProxy?.close();
    await longList?.close();
    // The build would otherwise be picked up by the linters and the formatter.
    if (!options.keep) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
