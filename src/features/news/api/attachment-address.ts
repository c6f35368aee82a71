import { CITY_ORIGIN } from '@/lib/environment/build-settings';
import { fileExtension } from './news-repository';

/** Why an attachment is not downloaded; the details screen shows its usual failure message. */
export class RefusedAttachment extends Error {
  override readonly name = 'RefusedAttachment';
}

// Types a browser or a WebView would show as a page and run, at the app's origin or the file's.
const ACTIVE_EXTENSIONS = new Set([
  'HTML',
  'HTM',
  'SHTML',
  'XHTML',
  'XHT',
  'SVG',
  'SVGZ',
  'JS',
  'MJS',
  'XML',
  'XSL',
]);

/**
 * The extension of an attachment's address by the extension rule, read from the address's path
 * only: a query or a fragment ("plan.pdf?token=a/../x") says nothing about the file.
 */
export function addressExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url, `${CITY_ORIGIN}/`).pathname;
  } catch {
    return fileExtension(url);
  }
  try {
    path = decodeURIComponent(path);
  } catch {
    // keep the path as written
  }
  return fileExtension(path);
}

/** The city origin when the build points at an http one (the demo service); none otherwise. */
export function localCityOrigin(): string[] {
  return CITY_ORIGIN.startsWith('http:') ? [CITY_ORIGIN] : [];
}

/**
 * The address to fetch an attachment from, or a RefusedAttachment. Only absolute https addresses
 * are fetched (and `httpOrigins`: the city's own http origin, which only a local build has): a relative address
 * would be read from the app itself, and on Android from the app's private files. Files of a type
 * that runs as a page are never saved.
 */
export function checkedAttachmentAddress(
  url: string,
  httpOrigins: readonly string[] = localCityOrigin(),
): URL {
  let address: URL;
  try {
    // No base: a relative address does not parse, and is refused.
    address = new URL(url.trim());
  } catch {
    throw new RefusedAttachment(`Not an absolute address: ${url}`);
  }
  const allowedHttp = address.protocol === 'http:' && httpOrigins.includes(address.origin);
  if (address.protocol !== 'https:' && !allowedHttp)
    throw new RefusedAttachment(`Not an https address: ${url}`);
  if (ACTIVE_EXTENSIONS.has(addressExtension(address.href)))
    throw new RefusedAttachment(`A type that runs as a page: ${url}`);
  return address;
}
