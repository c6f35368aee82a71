import type { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { News } from '@/features/news/model/news';

export type NewsListResult = ServiceResult<readonly News[]>;

/** The upper-cased extension of a file address: what follows its last dot, unless that dot comes first. */
export function fileExtension(url: string): string {
  const dot = url.lastIndexOf('.');
  return dot > 0 ? url.slice(dot + 1).toUpperCase() : '';
}

/** The app's one way to news: the list, and downloads of attached files with their notifications. */
export abstract class NewsRepository {
  /**
   * Never fails: the list from the service, or why there is none. `ServiceResult.valueOr(result, [])`
   * gives the empty list for callers that only need something to show. Aborting `signal` cancels
   * the request; the call then rejects with the abort reason.
   */
  abstract getNewsList(signal?: AbortSignal): Promise<NewsListResult>;
  /** The list the service last sent, kept on the device; null when there is none that can be read. */
  abstract getSavedNewsList(): Promise<SavedCopy<readonly News[]> | null>;
  /** Saves the file at `url` under `name` and announces it; fails when the file could not be fetched or saved. */
  abstract downloadFile(url: string, name: string): Promise<void>;
  /** Sets up the download notifications and starts listening to taps on them. */
  abstract initNotification(): void;
  abstract listenNotifications(): void;
  /** Opens the file a tapped notification points at. */
  abstract onClickedNotification(payload: string | null): void;
}
