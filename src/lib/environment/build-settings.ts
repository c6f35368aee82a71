/** The city web site's origin, fixed when the app is built (CITY_ORIGIN), without a trailing slash. */
export const CITY_ORIGIN: string = __CITY_ORIGIN__;

/** An address on the city web site. */
export function cityPage(path: string): string {
  return `${CITY_ORIGIN}${path}`;
}
