// The home screen's download on a phone's slow link: the scripts and styles the built index.html
// pulls in before anything is drawn, compressed as the browser receives them, and the fonts its
// texts need on a device without Roboto. Lazily loaded screens are not counted; a static import that
// drags one of them back into the entry makes this fail. Sizes in kB of 1000 bytes.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** @import { Manifest } from 'vite' */

// What the phone loads before the app has taken over from the page's first screen. React, the few
// Ionic components that screen draws and the app's own code; the overlays, the drawer, pull to
// refresh and the other screens come later, each in a chunk of its own.
const BUDGET_BYTES = 150_000;
// What a device without Roboto downloads for the first screen's texts, regular and bold: the
// subsets for Polish without hinting (build/roboto-subsets.ts), not Fontsource's whole Latin and
// Latin Extended.
const FONT_BUDGET_BYTES = 25_000;
const FIRST_SCREEN_TEXT =
  'Aktualności Wybierz kategorie CZYTAJ WIĘCEJ KOMUNIKATY dzisiaj, 07:30 wczoraj 12 grudnia 2026 ' +
  'Zażółć gęślą jaźń. ZAŻÓŁĆ GĘŚLĄ JAŹŃ! 0123456789 „Cytat” – (…) Ładowanie';
const FIRST_SCREEN_WEIGHTS = [400, 700];

/** @typedef {{ weight: number, src: string, covers: (point: number) => boolean, file: string | null }} FontFace */

/**
 * The @font-face rules of a (minified) style sheet: weight, sources and the code points they cover.
 * @param {string} css
 * @returns {FontFace[]}
 */
export function fontFaces(css) {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1] ?? 400);
    const src = /src:\s*([^;}]*)/.exec(body)?.[1] ?? '';
    const range = /unicode-range:\s*([^;}]*)/.exec(body)?.[1];
    /** @param {number} point */
    const covers = (point) =>
      range === undefined ||
      range.split(',').some((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return point >= parseInt(from, 16) && point <= parseInt(to, 16);
      });
    const file = /url\(\s*["']?([^"')]+\.woff2)/.exec(src)?.[1] ?? null;
    return { weight, src, covers, file };
  });
}

/**
 * The font files a browser without the font fetches for `text`: per letter, the last face that covers it.
 * @param {FontFace[]} faces
 * @param {string} text
 * @param {number[]} weights
 */
export function fontFilesFor(faces, text, weights) {
  /** @type {Set<string>} */
  const files = new Set();
  for (const weight of weights) {
    const ofWeight = faces.filter((face) => face.weight === weight).reverse();
    for (const letter of new Set(text)) {
      const face = ofWeight.find((candidate) => candidate.covers(letter.codePointAt(0) ?? 0));
      if (face?.file) files.add(face.file);
    }
  }
  return [...files];
}

/**
 * The page's script (which draws the first screen) and the app it loads at once, with every chunk
 * they import statically and their styles: what the phone downloads before the app has taken over.
 * @param {Manifest} manifest
 */
export function initialFiles(manifest) {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.src === 'index.html');
  if (!entry) throw new Error('No index.html entry in the build manifest');
  const app = manifest['src/app/main.tsx'];
  if (!app || !(entry.dynamicImports ?? []).includes('src/app/main.tsx'))
    throw new Error('The page script does not load the app (src/app/main.tsx)');
  /** @type {Set<string>} */
  const files = new Set();
  /** @param {string | undefined} key */
  const visit = (key) => {
    if (key === undefined) return;
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(Object.keys(manifest).find((key) => manifest[key] === entry));
  visit('src/app/main.tsx');
  return [...files];
}

/**
 * The news request's script that index.html names (built apart from the manifest's chunks).
 * @param {string} html
 */
function newsRequestFile(html) {
  const file = /<script src="\/(assets\/news-request-[^"]+\.js)">/.exec(html)?.[1];
  if (!file) throw new Error('index.html names no news request script');
  return file;
}

/** @param {Buffer} bytes */
const compressedSize = (bytes) =>
  brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

describe('initial download of the production build', () => {
  /** @type {string} */
  let outDir;
  /** @type {Manifest} */
  let manifest;
  /** @type {string[]} */
  const warnings = [];

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'wirlen-size-'));
    // Vitest runs with NODE_ENV=test, which would give React's development build: much larger.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    // A warning of the bundler's (an import that splits nothing, a chunk it cannot place) is a
    // fault in how the first screen is cut, so it fails here rather than scrolling by in a log.
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    try {
      await build({
        configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
        root: join(import.meta.dirname, '..'),
        mode: 'production',
        customLogger: logger,
        build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'));
  });

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('builds without a warning', () => {
    expect(warnings).toEqual([]);
  });

  it('keeps the details pages, the event list and its controller, the search, the overlays, the drawer and the push messages out of the first screen', () => {
    const initial = new Set(initialFiles(manifest));
    const lazy = [
      'src/features/news/pages/news-details.tsx',
      'src/features/events/pages/event-details.tsx',
      'src/features/events/pages/event-list-screen.tsx',
      'src/features/events/state/event-list-bloc-impl.ts',
      'src/features/events/api/event-data-services.ts',
      'src/shared/components/category-sheet-modal.tsx',
      'src/shared/components/pull-to-refresh-gesture.tsx',
      'src/shared/frame/app-drawer-menu.tsx',
      'src/shared/frame/appearance-popover.tsx',
      'src/shared/accessibility-statement/accessibility-statement.tsx',
      'src/app/search/search-page.tsx',
      'src/lib/push/push-notification-service-impl.ts',
      'src/platform/push-messaging.ts',
    ];
    for (const source of lazy) {
      const chunk = manifest[source];
      expect(chunk, `${source} is not a chunk of its own`).toBeDefined();
      expect(initial.has(chunk.file), `${source} is in the first screen's files`).toBe(false);
    }
  });

  it("carries of the city's data file only the footer's part", () => {
    const scripts = initialFiles(manifest)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
      .join('\n');
    const facts = JSON.parse(
      readFileSync(join(import.meta.dirname, '..', 'src/shared/city-facts/city-facts.json'), 'utf8'),
    );
    expect(scripts).toContain(facts.office.address);
    for (const paragraph of facts.architecturalAccessibility)
      expect(scripts.includes(paragraph), "the statement's paragraphs are in the first screen's files").toBe(
        false,
      );
  });

  it("leaves the other screens' icons and Ionic's icon element to them (the first screen draws its own inline)", () => {
    const icons = readFileSync(
      join(import.meta.dirname, '..', 'node_modules/ionicons/icons/index.mjs'),
      'utf8',
    );
    /** @param {string} name */
    const svgOf = (name) => {
      const value = new RegExp(`^export const ${name} = "(.*)";?$`, 'm').exec(icons)?.[1];
      if (!value) throw new Error(`ionicons has no ${name}`);
      return value;
    };
    const scripts = initialFiles(manifest)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
      .join('\n');
    // The app bar's menu icon is drawn by the first screen; the others by details pages, the drawer
    // and the event list.
    expect(scripts.includes(svgOf('menuSharp')), 'the menu icon is not found at all').toBe(true);
    for (const name of ['shareSocial', 'volumeHigh', 'notifications', 'heartOutline', 'chevronForward'])
      expect(scripts.includes(svgOf(name)), `${name} is in the first screen's files`).toBe(false);
    // Nor Ionic's icon element: the first screen draws its icons inline.
    expect(scripts, "Ionic's icon element is in the first screen's files").not.toMatch(/[`"']ion-icon[`"']/);
  });

  it('sends the news request from a small classic script first in the head, needing no other file', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    // Only a classic script runs while the page is still being parsed; a module (even async) runs
    // after the first paint. Before the style sheets, so that it does not wait for them; the page's
    // files may be asked for ahead of it (preloads).
    const firstScript = /<script\b[^>]*>/.exec(head)?.[0];
    expect(firstScript).toMatch(/^<script src="\/assets\/news-request-[^"]+\.js">$/);
    expect(head.indexOf(firstScript ?? '')).toBeLessThan(head.indexOf('rel="stylesheet"'));
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf(firstScript ?? ''));
    const script = readFileSync(join(outDir, newsRequestFile(html)), 'utf8');
    expect(script).not.toMatch(/\bimport\b|\bexport\b/);
    expect(script).toContain('/news-list2');
  });

  it(`stays within ${BUDGET_BYTES / 1000} kB compressed`, () => {
    const files = [
      ...initialFiles(manifest),
      newsRequestFile(readFileSync(join(outDir, 'index.html'), 'utf8')),
    ];
    const sizes = files.map(
      (file) => /** @type {const} */ ([file, compressedSize(readFileSync(join(outDir, file)))]),
    );
    const total = sizes.reduce((sum, [, size]) => sum + size, 0);
    const listing = sizes.map(([file, size]) => `${file}: ${(size / 1000).toFixed(1)} kB`).join('\n');
    expect(total, `initial download ${(total / 1000).toFixed(1)} kB:\n${listing}`).toBeLessThanOrEqual(
      BUDGET_BYTES,
    );
    // Compressing at the best level takes seconds on a busy machine; this is no timing check.
  });

  it(`asks for the device's Roboto first, and needs at most ${FONT_BUDGET_BYTES / 1000} kB of fonts without it`, () => {
    const css = initialFiles(manifest)
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
      .join('\n');
    const faces = fontFaces(css).filter((face) => /Roboto/.test(face.src) || face.file?.includes('roboto'));
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) expect(face.src, 'a Roboto face without local() first').toMatch(/^\s*local\(/);
    const needed = fontFilesFor(faces, FIRST_SCREEN_TEXT, FIRST_SCREEN_WEIGHTS);
    const sizes = needed.map((file) => ({
      file,
      size: statSync(join(outDir, file.replace(/^\//, ''))).size,
    }));
    const total = sizes.reduce((sum, { size }) => sum + size, 0);
    const listing = sizes.map(({ file, size }) => `${file}: ${(size / 1000).toFixed(1)} kB`).join('\n');
    expect(total, `fonts ${(total / 1000).toFixed(1)} kB:\n${listing}`).toBeLessThanOrEqual(
      FONT_BUDGET_BYTES,
    );
    // Two weights, each its core and Polish subset: never the whole Latin files.
    expect(
      needed.every((file) => /roboto-(core|polish)-/.test(file)),
      needed.join(', '),
    ).toBe(true);
  });
});
