import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';

/** Where downloaded attachments are kept: the app's own folder on external storage. */
export abstract class DownloadStorage {
  /** Asks for the storage permission (the user may be asked); true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** The path of the app's folder on external storage; fails when the device has none. */
  abstract externalFolder(): Promise<string>;
  /** Creates or empties the file at `path` and writes `bytes` in one go. */
  abstract writeFile(path: string, bytes: Uint8Array): Promise<void>;
  abstract deleteFile(path: string): Promise<void>;
}

// Plain absolute paths work with the filesystem plugin on both platforms and with the file opener,
// while a file:// address with a blank in it is not a valid URL for iOS.
export function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export class CapacitorDownloadStorage extends DownloadStorage {
  async requestPermission(): Promise<boolean> {
    try {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    } catch {
      // Some Android versions reject instead of answering "denied".
      return false;
    }
  }

  async externalFolder(): Promise<string> {
    // Android has an app folder on external storage; iOS and the browser keep files in Documents.
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ path: '', directory });
    return pathOf(uri).replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
}
