import { CITY_ORIGIN, FRAME_HOSTS } from '@/lib/environment/build-settings';

// Addresses in the web service's HTML are outside input: only these may leave the app.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether a link address may be handed to the URL launcher. Relative addresses have nothing to open. */
export function isOpenableLink(href: string): boolean {
  const scheme = schemeOf(href);
  return scheme !== null && openableSchemes.has(scheme);
}

/** Whether a frame or picture address is an absolute http(s) address. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === 'http:' || scheme === 'https:';
}

/** The lower-case scheme with its colon, or null for a relative address or unreadable text. */
export function schemeOf(address: string): string | null {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:"): so do we.
  // eslint-disable-next-line no-control-regex
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return match ? `${match[1].toLowerCase()}:` : null;
}

/**
 * Whether a body's frame may show this absolute address: the city's own pages and the video
 * players of the build (the content security policy lets no other frame load).
 */
export function isEmbeddableFrame(address: string): boolean {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return false;
  }
  return origin === CITY_ORIGIN || FRAME_HOSTS.includes(origin);
}
