/*
 * Fetches pages of events, turns failures into results and hands each usable page to the saved
 * pages, if there are any. The two reading methods return what was kept, without asking the
 * service.
 */
import { debugLog } from '@/lib/debug-log';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import {
  isUsableEventPage,
  type FirstEvents,
  type UsableEventPage,
} from '@/features/events/model/event-page';
import { EventRepository, type EventListQuery, type EventPageResult } from './event-repository';
import type { EventsDataApi } from './events-data-api';
import type { SavedEventPages } from './saved-event-pages';

export class EventRepositoryImpl extends EventRepository {
  constructor(
    private readonly api: EventsDataApi,
    /** Where the pages are kept, fetched when first needed; none kept without it. */
    private readonly savedPages: (() => Promise<SavedEventPages>) | null = null,
  ) {
    super();
  }

  async getEventList(
    { catId = null, dateFrom = null, dateTo = null, page = null }: EventListQuery = {},
    signal?: AbortSignal,
    onFirst?: FirstEvents,
  ): Promise<EventPageResult> {
    // The API takes the page before the category, so the order of these arguments matters.
    const result = await ServiceResult.of(() =>
      this.api.getEventList(page, catId, dateFrom, dateTo, signal, onFirst),
    );
    // Leaves before the save, so a failed request does not touch an earlier copy.
    if (result.type === 'failed') return result;
    // Never kept: a copy that cannot be shown must not take the place of one that can.
    const usable = result.value;
    if (!isUsableEventPage(usable)) return ServiceResult.failed(ServiceFailure.badBody());
    const query = { page, catId, dateFrom, dateTo };
    // Not awaited, so the caller gets the page without waiting for storage.
    void this.savedPages?.().then((pages) => pages.save(query, usable), debugLog);
    return ServiceResult.fromService(usable);
  }

  async getSavedEventList(query: EventListQuery = {}): Promise<SavedCopy<UsableEventPage> | null> {
    // Without saved pages the optional call gives undefined, which becomes null here.
    return (await (await this.savedPages?.())?.read(query)) ?? null;
  }

  override async getSavedEventPages(): Promise<SavedCopy<UsableEventPage>[]> {
    return (await (await this.savedPages?.())?.readEvery()) ?? [];
  }
}
