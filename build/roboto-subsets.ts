// Writes the app's Roboto font faces: src/app/fonts/roboto.css and the two small subsets it names.
//
//   npm run fonts      (again after changing the letters below or updating @fontsource/roboto)
//
// Every face asks for the device's own Roboto first (`local()`): Android's system font is Roboto,
// so a phone downloads no font at all. A device without it downloads only what Polish texts need:
// "core" (ASCII, ó and the punctuation Polish uses, cut from Fontsource's Latin file) and "polish"
// (the other Polish letters, cut from its Latin Extended file), one file each per weight. Any other
// Latin letter a text may hold comes from Fontsource's own files, whose faces are given the rest of
// their ranges, so a browser fetches them only for a text that has such a letter.
//
// The subsets carry no hinting instructions (Android, iOS and macOS draw without them, and Chromium
// on Windows and Linux smooths well enough; they were a third of each file) and only the layout
// features a browser turns on by itself (kerning, ligatures, marks), so that a device without Roboto
// gets the first screen's two weights in about 22 kB instead of 39 kB.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'app', 'fonts');
const fontsource = join(root, 'node_modules', '@fontsource', 'roboto', 'files');

/** The weights the app's styles use: texts, bold labels and titles, the switch's black. */
const WEIGHTS = [
  { weight: 400, local: ['Roboto', 'Roboto Regular', 'Roboto-Regular'] },
  { weight: 700, local: ['Roboto Bold', 'Roboto-Bold'] },
  { weight: 900, local: ['Roboto Black', 'Roboto-Black'] },
] as const;

/** Fontsource's ranges of its Latin and Latin Extended files. */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** ASCII, the no-break and thin spaces, ó Ó, and the signs and punctuation of Polish texts. */
const CORE =
  'U+0020-007E,U+00A0,U+00A7,U+00A9,U+00AB,U+00AE,U+00B0,U+00B7,U+00BB,U+00D3,U+00D7,U+00F3,U+2009,U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026,U+20AC';
/** Ą ą Ć ć Ę ę Ł ł Ń ń Ś ś Ź ź Ż ż. */
const POLISH = 'U+0104-0107,U+0118-0119,U+0141-0144,U+015A-015B,U+0179-017C';

/** The OpenType features browsers apply to a text unless told otherwise; the app asks for no other. */
const DEFAULT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

export function codePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point++) points.add(point);
  }
  return points;
}

export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(',');
}

const without = (all: Set<number>, taken: Set<number>) => [...all].filter((point) => !taken.has(point));

type Face = { weight: number; local: readonly string[]; file: string; range: string };

function fontFace({ weight, local, file, range }: Face): string {
  const sources = [...local.map((name) => `local('${name}')`), `url('${file}') format('woff2')`];
  return [
    '@font-face {',
    "  font-family: 'Roboto';",
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${weight};`,
    `  src: ${sources.join(', ')};`,
    `  unicode-range: ${range};`,
    '}',
  ].join('\n');
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const core = codePoints(CORE);
  const polish = codePoints(POLISH);
  const text = (points: Set<number>) => String.fromCodePoint(...points);
  const faces: string[] = [];
  for (const { weight, local } of WEIGHTS) {
    const latinFile = join(fontsource, `roboto-latin-${weight}-normal.woff2`);
    const extFile = join(fontsource, `roboto-latin-ext-${weight}-normal.woff2`);
    const subsets = [
      { name: `roboto-core-${weight}.woff2`, from: latinFile, points: core },
      { name: `roboto-polish-${weight}.woff2`, from: extFile, points: polish },
    ];
    for (const subset of subsets) {
      const bytes = await subsetFont(readFileSync(subset.from), text(subset.points), {
        targetFormat: 'woff2',
        noHinting: true,
        keepFeatures: DEFAULT_FEATURES,
      });
      writeFileSync(join(outDir, subset.name), bytes);
    }
    const fromHere = (file: string) => relative(outDir, file).split('\\').join('/');
    // Later faces win where ranges meet; these do not overlap, so each letter has one face.
    faces.push(
      fontFace({
        weight,
        local,
        file: fromHere(extFile),
        range: unicodeRange(without(codePoints(LATIN_EXT), polish)),
      }),
      fontFace({
        weight,
        local,
        file: fromHere(latinFile),
        range: unicodeRange(without(codePoints(LATIN), core)),
      }),
      fontFace({ weight, local, file: `./roboto-polish-${weight}.woff2`, range: unicodeRange(polish) }),
      fontFace({ weight, local, file: `./roboto-core-${weight}.woff2`, range: unicodeRange(core) }),
    );
  }
  const header = '/* Written by build/roboto-subsets.ts (npm run fonts): change that, not this. */\n';
  writeFileSync(join(outDir, 'roboto.css'), `${header}${faces.join('\n')}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
