import { debugLog } from '@/lib/debug-log';
import { HttpClient, type DownloadProgress } from '@/lib/http/http-client';
import type { DownloadStorage } from '@/platform/download-storage';
import type { FileOpener } from '@/platform/file-opener';
import type { LocalNotifications } from '@/platform/local-notifications';
import { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { News } from '@/features/news/model/news';
import { NewsRepository, type NewsListResult } from './news-repository';
import type { SavedNews } from './saved-news';
import type { NewsDataApi } from './news-data-api';
import { NotificationApi } from './notification-api';
import { checkedAttachmentAddress, localCityOrigin } from './attachment-address';
import { savedFileName } from './saved-file-name';

export const DOWNLOAD_DONE_BODY = 'Kliknij w powiadomienie, aby otworzyć plik ';

function logProgress(progress: DownloadProgress): void {
  if (progress.total) debugLog(`${Math.round((progress.loaded / progress.total) * 100)}%`);
}

export class NewsRepositoryImpl extends NewsRepository {
  private readonly notificationApi: NotificationApi;

  constructor(
    private readonly newsDataApi: NewsDataApi,
    private readonly storage: DownloadStorage,
    notifications: LocalNotifications,
    private readonly fileOpener: FileOpener,
    private readonly savedNews: SavedNews | null = null,
    /** http origins attachments may come from; only a build against the local demo service has one. */
    private readonly httpOrigins: readonly string[] = localCityOrigin(),
  ) {
    super();
    this.notificationApi = new NotificationApi(notifications);
  }

  async getNewsList(signal?: AbortSignal): Promise<NewsListResult> {
    const result = await ServiceResult.of(() => this.newsDataApi.getNewsList(signal));
    // An empty answer is shown as it is, but it does not take the place of a list worth reading.
    if (result.type === 'fromService' && result.value.length > 0) this.savedNews?.save(result.value);
    return result;
  }

  async getSavedNewsList(): Promise<SavedCopy<readonly News[]> | null> {
    return (await this.savedNews?.read()) ?? null;
  }

  async downloadFile(url: string, name: string): Promise<void> {
    // Refused before anything is asked or fetched: the screen shows its failure message.
    const address = checkedAttachmentAddress(url, this.httpOrigins);
    // A client of its own: attachments live at full addresses and may take longer than the API's limit.
    const client = new HttpClient('', null);
    if (!(await this.storage.requestPermission())) return;
    // Only a 2xx answer is a file; an error page must not be saved and announced as the attachment.
    // The whole body is awaited before anything is written, so a broken transfer leaves no file.
    const bytes = await client.getBytes(address.href, logProgress);
    const fileName = savedFileName(name, url);
    const path = await this.storage.keep(fileName, bytes);
    // A browser shows its own finished download; only a file in the app's folder needs announcing.
    if (path !== null)
      this.notificationApi.showNotification(DOWNLOAD_DONE_BODY + fileName, path).catch(debugLog);
  }

  initNotification(): void {
    this.notificationApi.init().catch(debugLog);
    this.listenNotifications();
  }

  listenNotifications(): void {
    this.notificationApi.onNotifications.subscribe((payload) => this.onClickedNotification(payload));
  }

  onClickedNotification(payload: string | null): void {
    // The cell starts empty; there is nothing to open until a notification is tapped.
    if (payload === null) return;
    this.fileOpener.open(payload).catch(debugLog);
  }
}
