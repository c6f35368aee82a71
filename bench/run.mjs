// The benchmark of what residents feel: cold starts and taps on a phone-like browser.
//
//   npm run bench [-- --runs 5] [-- --only first-card,details,taps,sheet,memory,lists,long-bodies,long-answers,saved-copy,search,lighthouse]
//                 [-- --profiles phone,web] [-- --lighthouse-runs 3] [-- --list-runs 1] [-- --keep]
//
// Builds the production app against a demo city service of its own, behind a proxy that can hold its
// requests and whose address the service writes into its data (so its pictures come through the proxy
// too), serves the build compressed (every file compressed once, before the first run), and drives
// Debian's Chromium, a fresh browser context for every cold start, on two profiles
// (bench/profiles.mjs): the phone shell and the web. The first card and its floor are measured on
// both, alternating run by run (the ratio is median over median), and so are the taps; the memory on
// the web profile; the long lists, the long bodies and the starts from the saved copy on the phone
// profile; Lighthouse's mobile audit --lighthouse-runs times. How each figure is taken is described in
// bench/journeys.mjs, bench/list-journeys.mjs, bench/long-bodies.mjs, bench/offline-start.mjs,
// bench/search-journey.mjs and
// bench/probe.mjs. Prints the tables against the budgets (bench/report.mjs) and writes
// bench/results.json.
//
// BENCH_PORT=28703 gives the bench's servers that port and the next five (app, service, proxy,
// Lighthouse's browser); without it they take any free port. A fixed port is best taken under 32768:
// above it Linux hands ports out to outgoing connections, and one may hold it when the bench starts.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.mjs';
import { startDelayProxy } from './delay-proxy.mjs';
import * as journeys from './journeys.mjs';
import { LIST_SIZES, longEventList, longNewsList } from './list-journeys.mjs';
import { LONG_BODIES, longBody } from './long-bodies.mjs';
import { LONG_ANSWERS, longAnswerRows } from './long-answers.mjs';
import { savedCopyStart } from './offline-start.mjs';
import { SEARCH_FIGURES, searchNews, searchRows } from './search-journey.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { PROFILES } from './profiles.mjs';
import { BUDGETS, atLeast, median, rowPasses, table } from './report.mjs';
import { startStaticServer } from './static-server.mjs';

/** @typedef {import('./report.mjs').Row} Row */
/** @typedef {import('./report.mjs').Unit} Unit */
/** @typedef {import('./report.mjs').Budget} Budget */
/** @typedef {import('./profiles.mjs').Profile} Profile */
/** @typedef {import('./journeys.mjs').Setting} Setting */

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const outDir = join(root, 'dist-bench');

const FIGURES = [
  'first-card',
  'details',
  'taps',
  'sheet',
  'memory',
  'lists',
  'long-bodies',
  'long-answers',
  'saved-copy',
  'search',
  'lighthouse',
];
/** @type {('phone' | 'web')[]} */
const PROFILE_NAMES = ['phone', 'web'];

/**
 * @typedef {{
 *   runs: number,
 *   only: string[],
 *   profiles: ('phone' | 'web')[],
 *   lighthouseRuns: number,
 *   listRuns: number,
 *   keep: boolean,
 * }} Options
 */

/** @param {string[]} argv @returns {Options} */
function parseArguments(argv) {
  /** @type {Options} */
  const options = {
    runs: 5,
    only: FIGURES,
    profiles: PROFILE_NAMES,
    lighthouseRuns: 3,
    listRuns: 1,
    keep: false,
  };
  /** @template {string} T @param {string} value @param {readonly T[]} known @param {string} flag @returns {T[]} */
  const list = (value, known, flag) => {
    const names = value.split(',').map((name) => name.trim());
    const unknown = names.filter((name) => !(/** @type {readonly string[]} */ (known).includes(name)));
    if (unknown.length > 0) throw new Error(`${flag} knows ${known.join(', ')}; not ${unknown.join(', ')}`);
    return /** @type {T[]} */ (names);
  };
  /** @param {string} value @param {string} flag */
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
    else if (flag === '--profiles') options.profiles = list(value(), PROFILE_NAMES, flag);
    else if (flag === '--lighthouse-runs') options.lighthouseRuns = count(value(), flag);
    else if (flag === '--list-runs') options.listRuns = count(value(), flag);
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
  /** @param {number} offset */
  const at = (offset) => (base ? base + offset : 0);
  return { site: at(0), demo: at(1), proxy: at(3), lighthouse: at(5) };
}

/**
 * Builds the app against the proxy, which is the city origin: the service's pictures come from it.
 * @param {string} cityOrigin
 */
function build(cityOrigin) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, CITY_ORIGIN: cityOrigin, PICTURE_HOSTS: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (child.status !== 0) throw new Error(`vite build failed (exit ${child.status})`);
}

/** Samples by key, and the notes and page errors of all runs. */
class Samples {
  /** @type {Record<string, (number | null)[]>} */
  values = {};
  /** @type {string[]} */
  notes = [];
  /** @type {Set<string>} */
  pageErrors = new Set();

  /** @param {string} key @param {number | null} value */
  push(key, value) {
    (this.values[key] ??= []).push(value);
  }

  /** @param {string[]} errors */
  errors(errors) {
    errors.forEach((error) => this.pageErrors.add(error));
  }
}

/**
 * @param {Options} options
 * @param {import('@playwright/test').Browser} browser
 * @param {(profile: Profile) => Setting} setting
 * @param {Samples} samples
 * @param {number} run
 */
async function oneRun(options, browser, setting, samples, run) {
  /** @param {string} name */
  const wants = (name) => options.only.includes(name);
  /** @param {string} text */
  const say = (text) => process.stdout.write(` ${text}`);
  for (const name of options.profiles) {
    const at = setting(PROFILES[name]);
    if (wants('first-card')) {
      const app = await journeys.firstCard(browser, at);
      const base = await journeys.floor(browser, at);
      samples.push(`${name}.card`, app.card);
      samples.push(`${name}.floor`, base);
      samples.push(`${name}.takenOver`, app.takenOver);
      for (const [kind, bytes] of Object.entries(app.downloads))
        samples.push(`${name}.download.${kind}`, bytes);
      if (run === 1) samples.notes.push(`${name}: downloaded before the takeover: ${app.files.join(', ')}`);
      samples.errors(app.errors);
      say(`${name} card ${Math.round(app.card)} floor ${Math.round(base)} over ${Math.round(app.takenOver)}`);
    }
    if (wants('details')) {
      const result = await journeys.details(browser, at);
      samples.push(`${name}.detailsPaint`, result.nextPaint);
      samples.push(`${name}.detailsIn`, result.fullyIn);
      samples.errors(result.errors);
      say(`details ${result.nextPaint}/${Math.round(result.fullyIn)}`);
    }
    if (wants('taps')) {
      const result = await journeys.filter(browser, at);
      samples.push(`${name}.filter`, result.filter);
      samples.push(`${name}.pageChange`, result.pageChange);
      samples.errors(result.errors);
      say(`filter ${Math.round(result.filter)} page ${Math.round(result.pageChange)}`);
    }
    if (wants('sheet')) {
      const result = await journeys.categorySheet(browser, at);
      samples.push(`${name}.sheet`, result.ms);
      samples.errors(result.errors);
      say(`sheet ${Math.round(result.ms)}`);
    }
  }
  if (wants('memory')) {
    const result = await journeys.memory(browser, setting(PROFILES.web));
    samples.push('heap', result.growth);
    samples.errors(result.errors);
    say(`heap +${(result.growth / 1000).toFixed(0)}kB`);
  }
  const phone = setting(PROFILES.phone);
  if (wants('long-bodies')) {
    for (const body of LONG_BODIES) {
      const result = await longBody(browser, phone, body);
      samples.push(`long.${body.key}`, result.ms);
      samples.errors(result.errors);
      say(`${body.key} ${Math.round(result.ms)}`);
    }
  }
  if (wants('long-answers')) {
    for (const answer of LONG_ANSWERS) {
      const result = await answer.journey(browser, phone);
      samples.push(`answer.${answer.key}`, result.ms);
      samples.errors(result.errors);
      say(`${answer.key} ${Math.round(result.ms)}`);
    }
  }
  if (wants('saved-copy')) {
    for (const service of /** @type {const} */ (['offline', 'silent'])) {
      const result = await savedCopyStart(browser, phone, service);
      samples.push(`${service}.card`, result.card);
      samples.push(`${service}.floor`, result.floor);
      samples.errors(result.errors);
      say(`${service} ${Math.round(result.card)}/${Math.round(result.floor)}`);
    }
  }
  if (wants('search')) {
    const result = await searchNews(browser, phone);
    for (const key of SEARCH_FIGURES) samples.push(`search.${key}`, result[key]);
    samples.errors(result.errors);
    say(`search ${result.search?.toFixed(1)} (${result.found} found) results ${Math.round(result.results)}`);
  }
  if (wants('lists') && run <= options.listRuns) {
    for (const [kind, journey] of /** @type {const} */ ([
      ['news', longNewsList],
      ['events', longEventList],
    ])) {
      for (const size of LIST_SIZES) {
        const result = await journey(browser, phone, size);
        const key = `list.${kind}.${size}`;
        samples.push(`${key}.first`, result.first);
        samples.push(`${key}.end`, result.scroll.reached ? result.scroll.ms : null);
        samples.push(`${key}.task`, result.scroll.task);
        samples.push(`${key}.frame`, result.scroll.frame);
        if (!result.scroll.reached) samples.notes.push(`${kind} ${size}: the end not reached`);
        samples.errors(result.errors);
        say(
          `${kind}${size} ${Math.round(result.first)}/${Math.round(result.scroll.ms)}/${Math.round(result.scroll.task)}`,
        );
      }
    }
  }
}

/**
 * The tables of the runs' samples.
 * @param {Options} options
 * @param {Samples} samples
 * @param {Awaited<ReturnType<typeof lighthouseRun>>[]} audits
 */
function tablesOf(options, samples, audits) {
  /** @type {{ profile: string, title: string, rows: Row[] }[]} */
  const tables = [];
  const values = samples.values;
  /**
   * @param {Row[]} rows @param {string} key @param {string} label @param {(number | null)[] | undefined} series
   * @param {Unit} unit @param {Budget} [budget]
   */
  const row = (rows, key, label, series, unit, budget) => {
    if (series && series.length > 0)
      rows.push({ key, label, value: median(series), unit, budget, samples: series });
  };
  /** @param {Row[]} rows @param {string} label @param {string} over @param {string} under @param {Budget} budget */
  const ratio = (rows, label, over, under, budget) => {
    const top = median(values[over] ?? []);
    const bottom = median(values[under] ?? []);
    if (values[over] && values[under])
      rows.push({
        key: `${over}/${under}`,
        label,
        value: top !== null && bottom ? top / bottom : null,
        unit: '×',
        budget,
      });
  };
  for (const name of options.profiles) {
    /** @type {Row[]} */
    const rows = [];
    row(rows, 'firstCard', 'first news card', values[`${name}.card`], 'ms');
    row(rows, 'floor', 'floor (bench/floor.html)', values[`${name}.floor`], 'ms');
    ratio(rows, 'ratio app / floor', `${name}.card`, `${name}.floor`, BUDGETS.firstCardRatio);
    row(
      rows,
      'takenOver',
      'app answers taps (taken over)',
      values[`${name}.takenOver`],
      'ms',
      BUDGETS.takenOver[name],
    );
    row(
      rows,
      'download',
      'downloaded until then, all',
      values[`${name}.download.total`],
      'B',
      BUDGETS.totalDownload,
    );
    row(
      rows,
      'appDownload',
      "… the app's own files",
      values[`${name}.download.app`],
      'B',
      BUDGETS.appDownload,
    );
    row(rows, 'fonts', '… fonts', values[`${name}.download.fonts`], 'B');
    row(rows, 'json', "… the service's JSON", values[`${name}.download.json`], 'B');
    row(rows, 'pictures', "… the service's pictures", values[`${name}.download.pictures`], 'B');
    row(
      rows,
      'detailsPaint',
      'details: tap → next paint',
      values[`${name}.detailsPaint`],
      'ms',
      BUDGETS.detailsNextPaint,
    );
    row(
      rows,
      'detailsIn',
      'details: tap → fully in',
      values[`${name}.detailsIn`],
      'ms',
      BUDGETS.detailsFullyIn,
    );
    row(
      rows,
      'pageChange',
      'events "Strona 2" (tap → cards)',
      values[`${name}.pageChange`],
      'ms',
      BUDGETS.pageChange,
    );
    row(rows, 'filter', 'events "Dzisiaj" (tap → cards)', values[`${name}.filter`], 'ms', BUDGETS.filter);
    row(rows, 'sheet', 'category sheet (tap → open)', values[`${name}.sheet`], 'ms', BUDGETS.categorySheet);
    if (name === 'web') {
      row(
        rows,
        'heapGrowth',
        `heap growth (${journeys.MEMORY_PAGES} details)`,
        values.heap,
        'B',
        BUDGETS.heapGrowth,
      );
    }
    if (rows.length > 0) tables.push({ profile: name, title: PROFILES[name].title, rows });
  }
  /** @type {Row[]} */
  const phoneRows = [];
  for (const body of LONG_BODIES)
    row(
      phoneRows,
      body.key,
      `${body.label} (tap → first words)`,
      values[`long.${body.key}`],
      'ms',
      BUDGETS.longBody,
    );
  phoneRows.push(...longAnswerRows(values));
  for (const service of ['offline', 'silent']) {
    const what = service === 'offline' ? 'offline start' : 'service silent';
    row(phoneRows, `${service}Card`, `${what}: first kept card`, values[`${service}.card`], 'ms');
    row(
      phoneRows,
      `${service}Floor`,
      `${what}: floor (bench/copy-floor.html)`,
      values[`${service}.floor`],
      'ms',
    );
    ratio(phoneRows, `${what}: ratio / floor`, `${service}.card`, `${service}.floor`, BUDGETS.savedCopyRatio);
  }
  phoneRows.push(...searchRows(values));
  if (phoneRows.length > 0)
    tables.push({
      profile: 'phone-extremes',
      title: `long bodies, saved copies and the search, ${PROFILES.phone.title}`,
      rows: phoneRows,
    });
  /** @type {Row[]} */
  const listRows = [];
  for (const kind of ['news', 'events']) {
    const base = `list.${kind}.${LIST_SIZES[0]}`;
    const per100 = (/** @type {number} */ size) =>
      (values[`list.${kind}.${size}.end`] ?? []).map((ms) => (ms === null ? null : ms / (size / 100)));
    for (const size of LIST_SIZES) {
      const key = `list.${kind}.${size}`;
      const long = size > LIST_SIZES[0];
      const n = size.toLocaleString('en').replace(',', ' ');
      row(
        listRows,
        `${key}.first`,
        `${n} ${kind}: first card`,
        values[`${key}.first`],
        'ms',
        long ? BUDGETS.longListFirstCard : undefined,
      );
      row(
        listRows,
        `${key}.task`,
        `${n} ${kind}: longest task, scrolling`,
        values[`${key}.task`],
        'ms',
        long ? BUDGETS.longListTask : undefined,
      );
      row(
        listRows,
        `${key}.per100`,
        `${n} ${kind}: to the end, per 100`,
        values[`${key}.end`] ? per100(size) : undefined,
        'ms',
      );
      if (long && values[`${key}.end`] && values[`${base}.end`]) {
        const top = median(per100(size));
        const bottom = median(per100(LIST_SIZES[0]));
        listRows.push({
          key: `${key}.scrollRatio`,
          label: `${n} ${kind}: per 100 / 100-item list`,
          value: top !== null && bottom ? top / bottom : null,
          unit: '×',
          budget: BUDGETS.longListScrollRatio,
        });
      }
    }
  }
  if (listRows.length > 0)
    tables.push({ profile: 'lists', title: `long lists, ${PROFILES.phone.title}`, rows: listRows });
  if (audits.length > 0) {
    /** @type {Row[]} */
    const rows = Object.entries(BUDGETS.lighthouse.scores).map(([id, min]) => {
      const series = audits.map((audit) => audit.scores[id]);
      return {
        key: id,
        label: `Lighthouse ${id}`,
        value: median(series),
        unit: /** @type {Unit} */ (''),
        budget: atLeast(min),
        samples: series,
      };
    });
    row(
      rows,
      'fcp',
      'Lighthouse FCP',
      audits.map((audit) => audit.metrics.fcp),
      'ms',
    );
    row(
      rows,
      'lcp',
      'Lighthouse LCP',
      audits.map((audit) => audit.metrics.lcp),
      'ms',
      BUDGETS.lighthouse.lcp,
    );
    row(
      rows,
      'tbt',
      'Lighthouse TBT',
      audits.map((audit) => audit.metrics.tbt),
      'ms',
      BUDGETS.lighthouse.tbt,
    );
    tables.push({ profile: 'lighthouse', title: 'Lighthouse 12, mobile (simulated throttling)', rows });
    const failing = audits.flatMap((audit) => audit.failing);
    const ids = [...new Set(failing.map(({ id }) => id))];
    if (ids.length > 0) samples.notes.push(`lighthouse audits not passed: ${ids.join(', ')}`);
    for (const finding of new Set(
      failing.flatMap(({ id, findings }) => findings.map((/** @type {string} */ f) => `${id}: ${f}`)),
    ))
      samples.notes.push(`  ${finding}`);
  }
  return tables;
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const ports = benchPorts();
  const chromePath = findChromium();
  // The proxy first: the service writes its address into the data, so pictures come through it.
  const proxy = await startDelayProxy({ port: ports.proxy });
  // A service that cannot start must not leave the proxy holding the process open.
  const demo = await startDemoServer({ port: ports.demo, publicUrl: proxy.url }).catch(async (error) => {
    await proxy.close();
    throw error;
  });
  proxy.setTarget(demo.url);
  /** @type {Awaited<ReturnType<typeof startStaticServer>> | undefined} */
  let site;
  /** @type {import('@playwright/test').Browser | undefined} */
  let browser;
  const load = { before: loadavg(), after: loadavg(), cpus: cpus().length };
  try {
    console.log(`Building against ${proxy.url} …`);
    build(proxy.url);
    site = await startStaticServer({
      root: outDir,
      port: ports.site,
      extras: { '/floor.html': join(here, 'floor.html'), '/copy-floor.html': join(here, 'copy-floor.html') },
    });
    const appUrl = `${site.url}/`;
    const floorUrl = `${site.url}/floor.html?service=${encodeURIComponent(`${proxy.url}/services`)}`;
    const siteUrl = site.url;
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
    /** @param {Profile} profile @returns {Setting} */
    const setting = (profile) => ({
      appUrl,
      floorUrl,
      copyFloorUrl: (file) => `${siteUrl}/copy-floor.html?file=${encodeURIComponent(file)}`,
      profile,
      proxy,
      serviceUrl: proxy.url,
    });

    const samples = new Samples();
    const perRun = options.only.some((name) => name !== 'lighthouse');
    for (let run = 1; perRun && run <= options.runs; run++) {
      process.stdout.write(`run ${run}/${options.runs}:`);
      await oneRun(options, browser, setting, samples, run);
      process.stdout.write('\n');
    }
    await browser.close();
    browser = undefined;

    /** @type {Awaited<ReturnType<typeof lighthouseRun>>[]} */
    const audits = [];
    if (options.only.includes('lighthouse')) {
      proxy.setDelay(0);
      for (let run = 1; run <= options.lighthouseRuns; run++) {
        // A browser that does not start in time costs the scores, not the other figures.
        const audit = await lighthouseRun(appUrl, { chromePath, port: ports.lighthouse }).catch(
          (/** @type {Error} */ error) => {
            console.log(`lighthouse ${run}/${options.lighthouseRuns} failed: ${error.message}`);
            return null;
          },
        );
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

    const tables = tablesOf(options, samples, audits);
    for (const { title, rows } of tables) console.log(`\n${title}\n${table(rows)}`);
    console.log('');
    /** @param {number[]} values */
    const fmt = (values) => values.map((value) => value.toFixed(1)).join(' ');
    samples.notes.push(
      `machine load (1/5/15 min) before ${fmt(load.before)}, after ${fmt(load.after)}, ${load.cpus} CPUs`,
    );
    for (const note of samples.notes) console.log(note);
    if (samples.pageErrors.size > 0) console.log(`page errors: ${[...samples.pageErrors].join(' | ')}`);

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
      notes: samples.notes,
      pageErrors: [...samples.pageErrors],
    };
    writeFileSync(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('written: bench/results.json');
  } finally {
    await browser?.close();
    await site?.close();
    await proxy.close();
    await demo.close();
    // The build would otherwise be picked up by the linters and the formatter.
    if (!options.keep) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
