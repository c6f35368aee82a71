// Renders the app's raster pictures from their SVG drawings in scripts/pictures, with Debian's Chromium.
// Run after changing a drawing: node scripts/draw-pictures.mjs
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const source = 'scripts/pictures';
const target = 'public/assets/images';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const file of await readdir(source)) {
  if (!file.endsWith('.svg')) continue;
  const svg = await readFile(join(source, file), 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: join(target, file.replace(/\.svg$/, '.png')), omitBackground: true });
}
await browser.close();
