import { DownloadStorage } from '@/platform/download-storage';
import { FileOpener } from '@/platform/file-opener';
import {
  type LocalNotification,
  LocalNotifications,
  type NotificationChannel,
} from '@/platform/local-notifications';

// The devices a download reaches, in memory: what was written, announced and opened.

export const DOWNLOAD_FOLDER = '/storage/emulated/0/Android/data/pl.wirlen.app/files';

export class MemoryDownloadStorage extends DownloadStorage {
  readonly files = new Map<string, Uint8Array>();
  /** A write that stops half way, as on a full disk. */
  tearWrites = false;

  constructor(private readonly granted = true) {
    super();
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async externalFolder(): Promise<string> {
    return DOWNLOAD_FOLDER;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.tearWrites) {
      this.files.set(path, bytes.slice(0, bytes.length >> 1));
      throw new Error('ENOSPC: no space left on device');
    }
    this.files.set(path, Uint8Array.from(bytes));
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** A browser's downloads: it takes the file itself, so there is no path to announce. */
export class BrowserDownloads extends MemoryDownloadStorage {
  override async keep(fileName: string, bytes: Uint8Array): Promise<string | null> {
    this.files.set(fileName, Uint8Array.from(bytes));
    return null;
  }
}

export class RecordingNotifications extends LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  tap: ((payload: string | null) => void) | undefined;
  #onShown: (() => void) | undefined;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.tap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.#onShown?.();
  }

  /** Resolves once `count` notifications have been handed over. */
  async untilShown(count: number): Promise<void> {
    while (this.shown.length < count) await new Promise<void>((resolve) => (this.#onShown = resolve));
  }
}

export class RecordingFileOpener extends FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}
