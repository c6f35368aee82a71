/**
 * The settings read when the app is built, and only these: each is read by name from the
 * environment, so nothing else of the build machine's environment reaches the bundle.
 */
export type BuildSettings = Readonly<{
  /** The city web site's origin; the web service is under it. */
  cityOrigin: string;
  /** Origins of the video players a body's frame may show, besides the city origin. */
  frameHosts: readonly string[];
  /** Origins that pictures of bodies may come from, besides the city origin. */
  pictureHosts: readonly string[];
}>;

export const DEFAULT_CITY_ORIGIN = 'https://www.wirlen.pl';
// The players the city's own pages embed films from.
export const DEFAULT_FRAME_HOSTS = [
  'https://www.youtube.com',
  'https://youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
];
export const DEFAULT_PICTURE_HOSTS: string[] = [];

/**
 * An origin given in a setting. https only: an http address is let through for a machine of the
 * developer's own (localhost, 127.0.0.1), which is what the demo service runs on. The city origin
 * may be any http address too, for the demo service reached from a phone on the local network.
 */
export function originOf(text: string, setting: string, httpAnywhere = false): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${setting}: "${text}" is not an address`);
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && (local || httpAnywhere)))
    throw new Error(`${setting}: "${text}" must be an https origin`);
  return url.origin;
}

/** A list setting: origins separated by spaces or commas; unset gives the default, empty gives none. */
function originList(value: string | undefined, fallback: readonly string[], setting: string): string[] {
  if (value === undefined) return [...fallback];
  const entries = value.split(/[\s,]+/).filter((entry) => entry !== '');
  return [...new Set(entries.map((entry) => originOf(entry, setting)))];
}

export function readBuildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  return {
    cityOrigin: originOf((env.CITY_ORIGIN ?? DEFAULT_CITY_ORIGIN).replace(/\/+$/, ''), 'CITY_ORIGIN', true),
    frameHosts: originList(env.FRAME_HOSTS, DEFAULT_FRAME_HOSTS, 'FRAME_HOSTS'),
    pictureHosts: originList(env.PICTURE_HOSTS, DEFAULT_PICTURE_HOSTS, 'PICTURE_HOSTS'),
  };
}
