import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';
import { isNativePlatform } from './device-platform';

// The browser decides how to show a blob by its type; the rest it offers as a download. No type
// that the browser runs as a page (HTML, SVG, XML) is ever given: such a blob would be a page of
// the app's own origin.
const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  zip: 'application/zip',
};

export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** Opens the saved file at `path` with whatever the device offers for its type. */
export async function openFile(path: string): Promise<void> {
  if (isNativePlatform) {
    const { FileOpener: FileOpenerPlugin } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpenerPlugin.openFile({ path });
    return;
  }
  // The browser has no file paths: read the stored file back and hand the browser a blob.
  const { data } = await Filesystem.readFile({ path });
  const type = mimeTypeOf(path);
  // The stored blob's own type is not trusted: it is given the type of its name's extension.
  const bytes = data instanceof Blob ? data : base64ToBytes(data);
  openWithoutOpener(new Blob([bytes], { type }));
}

/**
 * A new tab with the file, cut off from the app's window: the plugin's web code opens it with an
 * opener, through which a page in that tab could reach the app.
 */
function openWithoutOpener(blob: Blob): void {
  const url = URL.createObjectURL(blob);
  window.open(url, '_blank', 'noopener,noreferrer');
  // The tab has read the address by then; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
