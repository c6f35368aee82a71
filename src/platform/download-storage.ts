import { devicePlatform, isNativePlatform } from './device-platform';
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

  /**
   * Keeps a downloaded file under `fileName`; gives the path to open it by, or null when the browser
   * has taken it into its own downloads (where the resident finds and opens it).
   */
  async keep(fileName: string, bytes: Uint8Array): Promise<string | null> {
    const path = `${await this.externalFolder()}/${fileName}`;
    try {
      await this.writeFile(path, bytes);
    } catch (error) {
      // A write that broke off (a full disk) must not leave part of the file to be opened later.
      await this.deleteFile(path).catch(() => undefined);
      throw error;
    }
    return path;
  }
}

/** The phones keep attachments in the app's folder; a browser downloads them its own way. */
export function createDownloadStorage(): DownloadStorage {
  return isNativePlatform ? new CapacitorDownloadStorage() : new BrowserDownloadStorage();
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
    const directory = devicePlatform === 'android' ? Directory.External : Directory.Documents;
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

// Long enough for the browser to have read the file; the bytes are released afterwards.
const RELEASE_AFTER_MS = 60_000;

/**
 * The web build: the file goes to the browser's own downloads under the app's file name, as any
 * download from a web page would, instead of a private storage the resident can never reach.
 */
export class BrowserDownloadStorage extends DownloadStorage {
  async requestPermission(): Promise<boolean> {
    // A browser asks nothing before a download of the page's own making.
    return true;
  }

  async externalFolder(): Promise<string> {
    throw new Error('The browser has no app folder; downloads go to its own downloads');
  }

  async writeFile(): Promise<void> {
    throw new Error('The browser has no app folder; downloads go to its own downloads');
  }

  async deleteFile(): Promise<void> {}

  override async keep(fileName: string, bytes: Uint8Array): Promise<string | null> {
    // Handed over as plain bytes: whatever the file holds, the browser saves it and never shows it.
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      window.setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    }
    return null;
  }
}
