/** The city web site's origin, fixed when the app is built (CITY_ORIGIN), without a trailing slash. */
export const CITY_ORIGIN: string = __CITY_ORIGIN__;

/** Origins of the video players that frames in bodies may show, besides the city origin (FRAME_HOSTS). */
export const FRAME_HOSTS: readonly string[] = __FRAME_HOSTS__;

/** Origins that pictures in bodies may come from, besides the city origin (PICTURE_HOSTS). */
export const PICTURE_HOSTS: readonly string[] = __PICTURE_HOSTS__;

/** An address on the city web site. */
export function cityPage(path: string): string {
  return `${CITY_ORIGIN}${path}`;
}
