import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import { base64ToBytes } from './base64';

/** Opens a saved file with whatever the device offers for its type. */
export abstract class FileOpener {
  /** Fails when the file is gone or nothing can open it. */
  abstract open(path: string): Promise<void>;
}

// The browser decides how to show a blob by its type; the rest it offers as a download.
const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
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

export class CapacitorFileOpener extends FileOpener {
  async open(path: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FileOpenerPlugin.openFile({ path });
      return;
    }
    // The browser has no file paths: read the stored file back and hand the browser a blob.
    const { data } = await Filesystem.readFile({ path });
    const type = mimeTypeOf(path);
    const blob = data instanceof Blob ? data : new Blob([base64ToBytes(data)], { type });
    await FileOpenerPlugin.openFile({ blob: blob.type === '' ? new Blob([blob], { type }) : blob });
  }
}
