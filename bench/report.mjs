// The tables the benchmark prints and the budgets they are held to. Sizes are in kB: 1 kB = 1000
// bytes (the byte counts themselves are in bench/results.json).

/** @typedef {'ms' | 'B' | '×' | ''} Unit */
/** @typedef {{ max: number, unit: Unit, min?: true }} Budget */
/**
 * One row of a table; `value` null when the figure could not be taken (it then fails its budget).
 * @typedef {{ key: string, label: string, value: number | null, unit: Unit, budget?: Budget, samples?: (number | null)[] }} Row
 */

/** @param {number} max @returns {Budget} */
const ms = (max) => ({ max, unit: 'ms' });
/** @param {number} max @returns {Budget} */
const times = (max) => ({ max, unit: '×' });
/** @param {number} kB @returns {Budget} */
const kilobytes = (kB) => ({ max: kB * 1000, unit: 'B' });
/** @param {number} min @returns {Budget} */
const atLeast = (min) => ({ max: min, unit: '', min: true });

export const BUDGETS = {
  firstCardRatio: times(1.25),
  takenOver: { phone: ms(1500), web: ms(2000) },
  totalDownload: kilobytes(200),
  appDownload: kilobytes(150),
  detailsNextPaint: ms(100),
  detailsFullyIn: ms(450),
  filter: ms(200),
  pageChange: ms(200),
  categorySheet: ms(150),
  heapGrowth: { max: 2 * 1024 * 1024, unit: /** @type {Unit} */ ('B') },
  longListFirstCard: ms(1000),
  longListTask: ms(50),
  /** Scrolling to the end, per 100 items, against the 100-item list's. */
  longListScrollRatio: times(1.5),
  longBody: ms(1000),
  savedCopyRatio: times(1.0),
  lighthouse: {
    scores: { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 },
    lcp: ms(2500),
    tbt: ms(150),
  },
};

export { atLeast };

/** @param {(number | null)[]} values @returns {number | null} */
export const median = (values) => {
  if (values.length === 0 || values.some((value) => value === null)) return null;
  const sorted = /** @type {number[]} */ ([...values]).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** @param {number | null | undefined} value @param {Unit} unit */
export function formatValue(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'B') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return String(value);
}

/** @param {Row} row @returns {boolean | null} */
export const rowPasses = (row) => {
  if (!row.budget) return null;
  if (row.value === null) return false;
  return row.budget.min ? row.value >= row.budget.max : row.value <= row.budget.max;
};

/** @param {Row[]} rows */
export function table(rows) {
  const header = ['figure', 'median', 'budget', 'result', 'runs'];
  const lines = rows.map((row) => [
    row.label,
    formatValue(row.value, row.unit),
    row.budget ? `${row.budget.min ? '≥' : '≤'} ${formatValue(row.budget.max, row.budget.unit)}` : '',
    row.budget ? (rowPasses(row) ? 'pass' : 'FAIL') : '',
    row.samples ? row.samples.map((v) => formatValue(v, row.unit).replace(/ (ms|kB)$/, '')).join(' ') : '',
  ]);
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((line) => line[i].length)));
  /** @param {string[]} cells */
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join(
    '\n',
  );
}
