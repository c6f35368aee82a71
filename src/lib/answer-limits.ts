/**
 * How much of an answer the app reads. Nothing real comes near these; an answer past them is a
 * fault of the service, and reading it whole would only hold the page.
 */

/** Items of one list answer; the rest of a longer list is not read. */
export const MAX_LIST_ITEMS = 20_000;

/** Pages an events answer may say its list has; a larger count is cut to this. */
export const MAX_TOTAL_PAGES = 10_000;

/**
 * How long the service's short texts may be. A card shows three lines of a title and the details
 * page a few more; a megabyte of title costs the browser minutes of line breaking for nothing.
 */
export const TEXT_LIMITS = {
  /** Titles of news and events. */
  title: 500,
  /** Places, addresses, ticket notes, category names, attachment descriptions. */
  name: 300,
} as const;

const ELLIPSIS = '…';

/** `text` cut to at most `max` characters, ending in "…" when cut; never between the halves of a pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** `cutText` for a field that may be absent. */
export function cutField(text: string | null | undefined, max: number): string | null {
  return text === null || text === undefined ? null : cutText(text, max);
}

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): one right-to-left override
// makes "nr 002" read "nr 200". A title has no use for them; the plain marks (U+200E, U+200F) stay.
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A title as the app shows it: no direction controls, and cut to `TEXT_LIMITS.title`. */
export function titleField(text: string | null | undefined): string | null {
  return text === null || text === undefined
    ? null
    : cutText(text.replace(DIRECTION_CONTROLS, ''), TEXT_LIMITS.title);
}
