// The tables the benchmark prints and the budgets they are held to.

export const BUDGETS = {
  ratio: { phone: { max: 1.25, unit: '×' }, web: { max: 1.5, unit: '×' } },
  initialDownload: { max: 150 * 1024, unit: 'B' },
  details: { max: 300, unit: 'ms' },
  filter: { max: 300, unit: 'ms' },
  scrollLongestTask: { max: 100, unit: 'ms' },
  heapGrowth: { max: 2 * 1024 * 1024, unit: 'B' },
  lighthouse: { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 },
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export function formatValue(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return String(value);
}

/** A row per figure: { key, label, value, unit, budget?: { max, unit }, min?: true, samples? }. */
export function table(rows) {
  const header = ['figure', 'median', 'budget', 'result', 'runs'];
  const passes = (row) => (row.budget.min ? row.value >= row.budget.max : row.value <= row.budget.max);
  const lines = rows.map((row) => [
    row.label,
    formatValue(row.value, row.unit),
    row.budget ? `${row.budget.min ? '≥' : '≤'} ${formatValue(row.budget.max, row.budget.unit)}` : '',
    row.budget ? (passes(row) ? 'pass' : 'FAIL') : '',
    row.samples ? row.samples.map((v) => formatValue(v, row.unit).replace(/ (ms|KB)$/, '')).join(' ') : '',
  ]);
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((line) => line[i].length)));
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join(
    '\n',
  );
}

export const rowPasses = (row) =>
  row.budget ? (row.budget.min ? row.value >= row.budget.max : row.value <= row.budget.max) : null;
