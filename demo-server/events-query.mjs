// Filtering and paging of the events list, the way the city service answers GET /services/events-list2.

import { parseDate } from './calendar.mjs';

/** @import { ServiceEvent } from './events-data.mjs' */

/**
 * What GET /services/events-list2 asked for; dates yyyy-MM-dd, either end open when undefined.
 * @typedef {{ page: number, categoryIds: string[], dateFrom?: string, dateTo?: string }} EventQuery
 */
/** @typedef {{ total_pages: number, events: ServiceEvent[] }} EventPage */

export const EVENTS_PER_PAGE = 10;

/**
 * Reads the query. `page` falls back to 1 when it is not a positive whole number, like the real service.
 * An empty `cat_id` or date means no filter; a date in any form other than yyyy-MM-dd is refused, so a
 * client that sends the wrong form sees it fail instead of getting an unfiltered list.
 * Gives { query } or { error }.
 * @param {URLSearchParams} searchParams
 * @returns {{ query: EventQuery, error?: undefined } | { query?: undefined, error: string }}
 */
export function parseEventQuery(searchParams) {
  const pageText = searchParams.get('page') ?? '';
  const page = /^\d+$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
  const categoryIds = (searchParams.get('cat_id') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

  /** @type {{ date_from?: string, date_to?: string }} */
  const dates = {};
  for (const key of /** @type {const} */ (['date_from', 'date_to'])) {
    const text = searchParams.get(key) ?? '';
    if (text === '') continue;
    const date = parseDate(text);
    if (date === null) return { error: `${key} must be a date in the form yyyy-MM-dd, got "${text}"` };
    dates[key] = date;
  }
  return { query: { page, categoryIds, dateFrom: dates.date_from, dateTo: dates.date_to } };
}

/**
 * Whether the event overlaps the days from `dateFrom` to `dateTo` (either end may be open).
 * @param {ServiceEvent} event
 * @param {string | undefined} dateFrom
 * @param {string | undefined} dateTo
 */
function inRange(event, dateFrom, dateTo) {
  if (dateFrom !== undefined && event.event_end_date < dateFrom) return false;
  if (dateTo !== undefined && event.event_start_date > dateTo) return false;
  return true;
}

/**
 * @param {ServiceEvent} event
 * @param {string[]} categoryIds
 */
function inCategories(event, categoryIds) {
  return (
    categoryIds.length === 0 || event.event_category.some((category) => categoryIds.includes(category.cat_id))
  );
}

/**
 * The answer body: { total_pages, events } for one page of the filtered, date-sorted list.
 * @param {ServiceEvent[]} events
 * @param {EventQuery} query
 * @returns {EventPage}
 */
export function selectEventPage(events, { page, categoryIds, dateFrom, dateTo }) {
  const matching = events.filter(
    (event) => inCategories(event, categoryIds) && inRange(event, dateFrom, dateTo),
  );
  const start = (page - 1) * EVENTS_PER_PAGE;
  return {
    total_pages: Math.max(1, Math.ceil(matching.length / EVENTS_PER_PAGE)),
    events: matching.slice(start, start + EVENTS_PER_PAGE),
  };
}
