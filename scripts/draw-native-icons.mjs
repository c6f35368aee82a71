// Renders the launcher icons, splash screens, notification icon and web app icons from our logo
// (public/assets/images/logo.svg) with Debian's Chromium.
// Run after changing the logo, or after `cap add`: node scripts/draw-native-icons.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';

const logo = await readFile('public/assets/images/logo.svg', 'utf8');
const font = await readFile('node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2');

// The round mark of the logo (the circle with the W) stands alone on icons; the full logo with
// the name goes on the splash screens.
const circle = /<circle\s+cx="([\d.]+)"\s+cy="([\d.]+)"\s+r="([\d.]+)"/.exec(logo);
const wPath = /<path\s+d="([^"]+)"[^>]*stroke-width="([\d.]+)"/.exec(logo);
const viewBox = /viewBox="([^"]*)"/.exec(logo);
if (!circle || !wPath || !viewBox)
  throw new Error('logo.svg no longer has the view box, the circle and the W this script expects');
const [cx, cy, r] = circle.slice(1).map(Number);
const [wD, wStroke] = [wPath[1], wPath[2]];
const [, , vw, vh] = viewBox[1].split(/\s+/).map(Number);

/**
 * The logo cropped to its mark, which fills `fraction` of the square's side.
 * @param {number} fraction
 */
function mark(fraction) {
  const side = (2 * r) / fraction;
  return logo
    .replace(/<text[\s\S]*?<\/text>/g, '')
    .replace(/viewBox="[^"]*"/, `viewBox="${cx - side / 2} ${cy - side / 2} ${side} ${side}"`);
}

/**
 * The whole logo, its width `fraction` of the shorter side, centred on a `width`×`height` field.
 * @param {number} width
 * @param {number} height
 * @param {number} fraction
 */
function fullLogo(width, height, fraction) {
  const scale = (Math.min(width, height) * fraction) / vw;
  const fieldW = width / scale;
  const fieldH = height / scale;
  return logo.replace(
    /viewBox="[^"]*"/,
    `viewBox="${(vw - fieldW) / 2} ${(vh - fieldH) / 2} ${fieldW} ${fieldH}" preserveAspectRatio="xMidYMid meet"`,
  );
}

// Android tints the status-bar icon itself: it must be white on transparent, so the W is cut
// out of a plain disc.
const silhouette = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${cx - r} ${cy - r} ${2 * r} ${2 * r}">
  <mask id="m"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>
    <path d="${wD}" fill="none" stroke="#000" stroke-width="${wStroke}" stroke-linecap="round" stroke-linejoin="round"/></mask>
  <rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff" mask="url(#m)"/>
</svg>`;

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** @type {Record<string, [long: number, short: number]>} */
const splashSizes = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

/**
 * Each picture: where it goes, its size (a square's side or [width, height]), its drawing, and
 * whether it stays transparent.
 * @type {{ path: string, size: number | [number, number], svg: string, opaque?: boolean }[]}
 */
const pictures = [];
for (const [density, k] of Object.entries(densities)) {
  // Legacy icons (Android 7) are the round mark itself.
  pictures.push({ path: `${res}/mipmap-${density}/ic_launcher.png`, size: 48 * k, svg: mark(0.92) });
  pictures.push({ path: `${res}/mipmap-${density}/ic_launcher_round.png`, size: 48 * k, svg: mark(0.92) });
  // Adaptive icons (Android 8+): 108 dp layer, of which a 66 dp circle is always visible.
  pictures.push({
    path: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    size: 108 * k,
    svg: mark(0.58),
  });
  // The notification icon: LocalNotifications looks `smallIcon` up among the drawables.
  pictures.push({ path: `${res}/drawable-${density}/ic_launcher.png`, size: 24 * k, svg: silhouette });
  const [long, short] = splashSizes[density];
  pictures.push({
    path: `${res}/drawable-land-${density}/splash.png`,
    size: [long, short],
    svg: fullLogo(long, short, 0.45),
    opaque: true,
  });
  pictures.push({
    path: `${res}/drawable-port-${density}/splash.png`,
    size: [short, long],
    svg: fullLogo(short, long, 0.45),
    opaque: true,
  });
}
pictures.push({
  path: `${res}/drawable/splash.png`,
  size: [480, 320],
  svg: fullLogo(480, 320, 0.45),
  opaque: true,
});

// iOS refuses an app icon with an alpha channel.
const ios = 'ios/App/App/Assets.xcassets';
pictures.push({
  path: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`,
  size: 1024,
  svg: mark(0.8),
  opaque: true,
});
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  pictures.push({
    path: `${ios}/Splash.imageset/${name}`,
    size: 2732,
    svg: fullLogo(2732, 2732, 0.35),
    opaque: true,
  });
}

// The installable web app.
const web = 'public/assets/icons';
pictures.push({ path: `${web}/icon-192.png`, size: 192, svg: mark(0.92) });
pictures.push({ path: `${web}/icon-512.png`, size: 512, svg: mark(0.92) });
// Maskable icons may be cut to any shape inside the central 80% circle.
pictures.push({ path: `${web}/maskable-512.png`, size: 512, svg: mark(0.64), opaque: true });
pictures.push({ path: `${web}/apple-touch-icon.png`, size: 180, svg: mark(0.8), opaque: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { path, size, svg, opaque } of pictures) {
  const [width, height] = (Array.isArray(size) ? size : [size, size]).map(Math.round);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><head><style>
      @font-face { font-family: Roboto; font-weight: 700; src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }
      html, body { margin: 0; width: 100%; height: 100%; background: ${opaque ? '#fff' : 'transparent'}; }
      svg { display: block; width: 100%; height: 100%; }
    </style></head><body>${svg.replace(/<svg[^>]*>/, (tag) => tag.replace(/\s(width|height)="[\d.]+"/g, ''))}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
}
await browser.close();
console.log(`${pictures.length} pictures drawn`);
