import { CITY_ORIGIN, FRAME_HOSTS, PICTURE_HOSTS } from '@/lib/environment/build-settings';

// Addresses in the web service's HTML are outside input: only these may leave the app.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether a link address may be handed to the URL launcher. Relative addresses have nothing to open. */
export function isOpenableLink(href: string): boolean {
  return openableLink(href) !== null;
}

/**
 * The address a tapped link opens, or null when it opens nothing: http(s) as written; a phone
 * number of digits, "+", spaces and dashes only (a "*21*" code would set call forwarding); an
 * e-mail with its address, subject and body only (no copies to others, no attachments, no line
 * breaks to add headers of its own).
 */
export function openableLink(href: string): string | null {
  const scheme = schemeOf(href);
  if (scheme === null || !openableSchemes.has(scheme)) return null;
  const rest = href.trim().slice(href.trim().indexOf(':') + 1);
  if (scheme === 'tel:') return phoneLink(rest);
  if (scheme === 'mailto:') return mailLink(rest);
  return href;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function phoneLink(number: string): string | null {
  const digits = decoded(number);
  if (digits === null || !/^\+?[\d -]*\d[\d -]*$/.test(digits)) return null;
  return `tel:${digits}`;
}

// One address: no spaces, no second address, nothing a mail client reads as a header or a query.
const MAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"?&#/%]+@[^\s@<>()[\]\\,;:"?&#/%]+$/;
const MAIL_FIELDS = ['subject', 'body'];
// Line breaks would start headers of their own; the other controls have no place in a subject either.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

function mailLink(rest: string): string | null {
  const [to, query = ''] = rest.split(/\?(.*)/s);
  const address = decoded(to);
  if (address === null || !MAIL_ADDRESS.test(address)) return null;
  // A mailto: query is its own: "+" is a plus, not a space as in a form's.
  const given = query.split('&').map((pair) => {
    const [name, value = ''] = pair.split(/=(.*)/s);
    return [name.toLowerCase(), decoded(value)] as const;
  });
  const fields = MAIL_FIELDS.flatMap((name) => {
    const value = given.find(([key]) => key === name)?.[1];
    return value ? [`${name}=${encodeURIComponent(value.replace(CONTROLS, ' '))}`] : [];
  });
  return `mailto:${address}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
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

/**
 * Whether a picture the service names may be shown: an http(s) address of the city or of a picture
 * host of the build. Anything else, a data: picture drawn by whoever wrote the answer included, is
 * refused as the content security policy refuses a picture from any other host.
 */
export function isListedPicture(address: string): boolean {
  if (!isWebAddress(address)) return false;
  try {
    const { origin } = new URL(address);
    return origin === CITY_ORIGIN || PICTURE_HOSTS.includes(origin);
  } catch {
    return false;
  }
}

/** The address of a picture the service names, or "" (no picture of its own) when it may not be shown. */
export function listedPicture(address: string | null | undefined): string {
  return address && isListedPicture(address) ? address : '';
}
