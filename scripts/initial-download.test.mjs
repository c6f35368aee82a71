// The home screen's download on a phone's slow link: the scripts and styles the built index.html
// pulls in before anything is drawn, compressed as the browser receives them. Lazily loaded screens
// are not counted; a static import that drags one of them back into the entry makes this fail.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** @import { Manifest } from 'vite' */

// What the phone loads before the app has taken over from the page's first screen. React, the few
// Ionic components that screen draws and the app's own code; the overlays, the drawer, pull to
// refresh and the other screens come later, each in a chunk of its own.
const BUDGET_BYTES = 150 * 1024;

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

/** @param {Buffer} bytes */
const compressedSize = (bytes) =>
  brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

describe('initial download of the production build', () => {
  /** @type {string} */
  let outDir;
  /** @type {Manifest} */
  let manifest;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'wirlen-size-'));
    // Vitest runs with NODE_ENV=test, which would give React's development build: much larger.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
        root: join(import.meta.dirname, '..'),
        mode: 'production',
        logLevel: 'error',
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

  it('keeps the details pages, the event list and its controller, the overlays and the drawer out of the first screen', () => {
    const initial = new Set(initialFiles(manifest));
    const lazy = [
      'src/features/news/pages/news-details.tsx',
      'src/features/events/pages/event-details.tsx',
      'src/features/events/pages/event-list-screen.tsx',
      'src/features/events/state/event-list-bloc-impl.ts',
      'src/shared/components/category-sheet-modal.tsx',
      'src/shared/components/pull-to-refresh-gesture.tsx',
      'src/shared/frame/app-drawer-menu.tsx',
      'src/shared/frame/appearance-popover.tsx',
      'src/shared/accessibility-statement/accessibility-statement.tsx',
    ];
    for (const source of lazy) {
      const chunk = manifest[source];
      expect(chunk, `${source} is not a chunk of its own`).toBeDefined();
      expect(initial.has(chunk.file), `${source} is in the first screen's files`).toBe(false);
    }
  });

  it(`stays within ${BUDGET_BYTES / 1024} KB compressed`, () => {
    const files = initialFiles(manifest);
    const sizes = files.map(
      (file) => /** @type {const} */ ([file, compressedSize(readFileSync(join(outDir, file)))]),
    );
    const total = sizes.reduce((sum, [, size]) => sum + size, 0);
    const listing = sizes.map(([file, size]) => `${file}: ${(size / 1024).toFixed(1)} KB`).join('\n');
    expect(total, `initial download ${(total / 1024).toFixed(1)} KB:\n${listing}`).toBeLessThanOrEqual(
      BUDGET_BYTES,
    );
    // Compressing at the best level takes seconds on a busy machine; this is no timing check.
  });
});
