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
