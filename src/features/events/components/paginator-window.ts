/** One spot of the page number bar's middle area: a page button (index from 0) or the dots mark. */
export type PaginatorSpot = { readonly kind: 'page'; readonly index: number } | { readonly kind: 'dots' };

/**
 * The middle area of the page number bar for `spotCount` spots: a window of page buttons around the
 * selected page, the dots mark when pages after the window are skipped, then the last page.
 * Pages before the window are not shown.
 */
export function paginatorWindow(pageCount: number, currentPage: number, spotCount: number): PaginatorSpot[] {
  const lastIndex = pageCount - 1;
  const page = (index: number): PaginatorSpot => ({ kind: 'page', index });
  if (pageCount <= 0) return [];
  // Too narrow for the window and the last page: the selected page alone, never a negative count.
  if (spotCount < 2) return [page(Math.min(Math.max(currentPage, 0), lastIndex))];

  const dots = spotCount < pageCount && currentPage < pageCount - Math.trunc(spotCount / 2) - 1;
  const shown = dots ? spotCount - 2 : spotCount - 1;
  let low = Math.max(0, currentPage - Math.trunc(shown / 2));
  const high = Math.min(lastIndex, low + shown);
  if (high - low < shown) low = Math.min(Math.max(high - shown, 0), lastIndex);

  const spots: PaginatorSpot[] = [];
  for (let index = low; index < high; index++) spots.push(page(index));
  if (dots) spots.push({ kind: 'dots' });
  spots.push(page(lastIndex));
  return spots;
}
