// Lighthouse's mobile audit of the home screen (simulated throttling, its default), in Debian's
// Chromium: CHROME_PATH names the browser, and chrome-launcher never downloads one.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** @typedef {import('lighthouse').Result['audits'][string]} Audit */
/** @typedef {Record<string, any>} Item */

/**
 * What a failed audit found, in a line each: the console's message, the issue's kind, the address.
 * @param {Audit} audit
 * @returns {string[]}
 */
function findingsOf(audit) {
  /** @param {Item} item */
  const describe = (item) =>
    [item.description, item.issueType, item.sourceLocation?.url ?? item.url ?? item.source]
      .filter((part) => typeof part === 'string' && part.length > 0)
      .join(' — ');
  /** @type {Item[]} */
  const items = /** @type {{ items?: Item[] } | undefined} */ (audit.details)?.items ?? [];
  return items
    .flatMap((item) => [describe(item), .../** @type {Item[]} */ (item.subItems?.items ?? []).map(describe)])
    .filter(Boolean);
}

/**
 * Gives the four scores (0–100) and the main metrics of one run.
 * @param {string} url
 * @param {{ chromePath: string, port?: number }} options
 */
export async function lighthouseRun(url, { chromePath, port = 0 }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    port,
    chromeFlags: [
      '--headless=new',
      // The machine runs as root, where Chromium starts only without its sandbox (Playwright does the same).
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    /** @param {string} id @returns {number | null} */
    const metric = (id) => audits[id]?.numericValue ?? null;
    return {
      /** @type {Record<string, number>} */
      scores: Object.fromEntries(
        CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)]),
      ),
      metrics: {
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        si: metric('speed-index'),
      },
      failing: Object.values(audits)
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
        .map((audit) => ({ id: audit.id, findings: findingsOf(audit) })),
    };
  } finally {
    chrome.kill();
  }
}
