import { DownloadStorage } from '@/platform/download-storage';
import { FileOpener } from '@/platform/file-opener';
import { LocalNotifications } from '@/platform/local-notifications';

// Device services for tests whose path never reaches them: each does nothing and grants nothing.

export class IdleDownloadStorage extends DownloadStorage {
  requestPermission = async () => false;
  externalFolder = async () => '';
  writeFile = async () => undefined;
  deleteFile = async () => undefined;
}

export class IdleLocalNotifications extends LocalNotifications {
  initialize = async () => undefined;
  createChannel = async () => undefined;
  show = async () => undefined;
}

export class IdleFileOpener extends FileOpener {
  open = async () => undefined;
}
