import { ServiceResult } from '@/lib/http/service-result';
import { ServiceFailure } from '@/lib/http/service-failure';
import { debugLog } from '@/lib/debug-log';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import type { FirstEvents, UsableEventPage } from '@/features/events/model/event-page';
import { EventRepository, type EventListQuery, type EventPageResult } from './event-repository';

/**
 * The event repository whose code comes on its first request. Code that cannot be fetched (the
 * web build offline before its files were kept) fails as the connection would: a page that did not
 * come, no saved copy; the next request fetches again.
 */
export class LazyEventRepository extends EventRepository {
  constructor(private readonly load: () => Promise<EventRepository>) {
    super();
  }

  async getEventList(
    query?: EventListQuery,
    signal?: AbortSignal,
    onFirst?: FirstEvents,
  ): Promise<EventPageResult> {
    let repository: EventRepository;
    try {
      repository = await this.load();
    } catch (error) {
      debugLog(error);
      return ServiceResult.failed(ServiceFailure.noConnection());
    }
    return repository.getEventList(query, signal, onFirst);
  }

  async getSavedEventList(query?: EventListQuery): Promise<SavedCopy<UsableEventPage> | null> {
    const repository = await this.load().catch(() => null);
    return repository ? repository.getSavedEventList(query) : null;
  }

  override async getSavedEventPages(): Promise<SavedCopy<UsableEventPage>[]> {
    const repository = await this.load().catch(() => null);
    return repository ? repository.getSavedEventPages() : [];
  }
}
