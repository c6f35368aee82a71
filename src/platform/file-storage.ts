import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';

export type StoredFile = Readonly<{
  name: string;
  /** As the platform counts it: bytes on phones, characters of base64 in the browser. */
  size: number;
  /** Last change, in milliseconds since 1970. */
  modified: number;
}>;

/**
 * The app's own folder for user files, kept across runs. Files are named relative to it and are
 * always read and written whole.
 */
export abstract class DocumentStorage {
  /** The folder's location; fails when the platform gives the app no such folder. */
  abstract folderPath(): Promise<string>;

  /** The file's bytes, or null when it does not exist; any other failure throws. */
  abstract readBytes(name: string): Promise<Uint8Array | null>;

  /** Creates the file or replaces its whole content. */
  abstract writeBytes(name: string, bytes: Uint8Array): Promise<void>;

  /** Moves `from` to `to` in one step, replacing `to` when it exists. */
  abstract rename(from: string, to: string): Promise<void>;

  /** Copies `from` to `to`, replacing `to` when it exists. */
  abstract copy(from: string, to: string): Promise<void>;

  /** Removes the file; a file that does not exist is not an error. */
  abstract delete(name: string): Promise<void>;

  /** The files directly in `folder`; a folder that does not exist has none. */
  abstract list(folder: string): Promise<StoredFile[]>;

  /** Writes `text` as UTF-8 without a byte-order mark. */
  async writeText(name: string, text: string): Promise<void> {
    await this.writeBytes(name, new TextEncoder().encode(text));
  }
}

// Android and iOS report a missing file with this code; the browser implementation (over IndexedDB)
// has no codes, only messages such as "File does not exist.".
const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

export function isNotFoundError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === NOT_FOUND_CODE || (typeof message === 'string' && /does not exist/i.test(message));
}

/**
 * Over the Capacitor filesystem plugin. Files go through the plugin as base64 (no `encoding`), which
 * hands back the very bytes on every platform: a UTF-8 read on Android would quietly replace malformed
 * bytes, and the browser implementation returns whatever text was stored, ignoring the encoding asked for.
 *
 * The default folder is `Directory.Data`: the app's private files folder on Android and the app's
 * Documents folder on iOS. `Directory.Documents` would be the shared public Documents folder on
 * Android, which needs a storage permission and is out of reach on Android 10.
 */
export class CapacitorDocumentStorage extends DocumentStorage {
  constructor(private readonly directory: Directory = Directory.Data) {
    super();
  }

  async folderPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: this.directory });
    return uri.replace(/\/+$/, '');
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: this.directory });
      return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : base64ToBytes(data);
    } catch (error) {
      if (isNotFoundError(error)) return null;
      throw error;
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      directory: this.directory,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async delete(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: name, directory: this.directory });
    } catch (error) {
      if (!isNotFoundError(error)) throw error;
    }
  }

  async list(folder: string): Promise<StoredFile[]> {
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory: this.directory });
      return files
        .filter((file) => file.type === 'file')
        .map((file) => ({ name: file.name, size: file.size, modified: file.mtime }));
    } catch (error) {
      if (isNotFoundError(error)) return [];
      throw error;
    }
  }
}
