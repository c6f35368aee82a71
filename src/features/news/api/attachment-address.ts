import { CITY_ORIGIN } from '@/lib/environment/build-settings';
import { fileExtension } from './news-repository';

/** Why an attachment is not downloaded; the details screen shows its usual failure message. */
export class RefusedAttachment extends Error {
  override readonly name = 'RefusedAttachment';
}

/**
 * The types an attachment may be saved as: documents, spreadsheets, presentations, pictures, sound,
 * films and archives, each opened by an app of its own. Anything else is refused, above all what a
 * browser or a WebView would show as a page and run (HTML in its many names, SVG, XML and XSLT,
 * web archives, feeds, scripts) and what a computer would run (EXE, HTA, BAT...).
 */
export const SAVED_TYPES: ReadonlySet<string> = new Set([
  // documents
  'PDF',
  'DOC',
  'DOCX',
  'ODT',
  'RTF',
  'TXT',
  'EPUB',
  // spreadsheets
  'XLS',
  'XLSX',
  'ODS',
  'CSV',
  // presentations
  'PPT',
  'PPTX',
  'PPS',
  'PPSX',
  'ODP',
  // pictures
  'JPG',
  'JPEG',
  'PNG',
  'GIF',
  'WEBP',
  'HEIC',
  'HEIF',
  'BMP',
  'TIF',
  'TIFF',
  // sound
  'MP3',
  'M4A',
  'AAC',
  'WAV',
  'OGG',
  'OPUS',
  'FLAC',
  // films
  'MP4',
  'M4V',
  'MOV',
  'WEBM',
  'OGV',
  'AVI',
  '3GP',
  // archives
  'ZIP',
  '7Z',
  'RAR',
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
 * would be read from the app itself, and on Android from the app's private files. Only the types of
 * SAVED_TYPES are saved.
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
  if (!SAVED_TYPES.has(addressExtension(address.href)))
    throw new RefusedAttachment(`Not a type of document or media the app saves: ${url}`);
  return address;
}
