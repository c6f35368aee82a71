// Local calendar arithmetic for the demo data. Everything is worked out in the machine's own time zone,
// like the city service, which sends local dates and times without an offset.

/** @param {number} value */
const pad = (value, width = 2) => String(value).padStart(width, '0');

/**
 * Local midnight of the day that holds `date`.
 * @param {Date} date
 */
export function startOfDay(date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The same local wall-clock time `days` calendar days later (negative for earlier).
 * @param {Date} date
 * @param {number} days
 */
export function addDays(date, days) {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/**
 * The local day of `date` at the wall-clock time "HH:mm".
 * @param {Date} date
 * @param {string} time
 */
export function atTime(date, time) {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
}

/**
 * yyyy-MM-dd, the form of the service's event dates and of its date filters.
 * @param {Date} date
 */
export function formatDate(date) {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * yyyy-MM-ddTHH:mm:ss in local time without an offset, the form of the news publication times.
 * @param {Date} date
 */
export function formatLocalDateTime(date) {
  return `${formatDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Reads a yyyy-MM-dd query value. Gives the same text back when it names a real calendar day
 * (so dates compare as text), or null for anything else, 2026-02-30 included.
 * @param {string} text
 * @returns {string | null}
 */
export function parseDate(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? text : null;
}
