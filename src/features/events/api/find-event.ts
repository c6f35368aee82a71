import { ItemLookup } from '@/lib/item-lookup';
import type { CityEvent } from '@/features/events/model/city-event';
import type { EventRepository } from './event-repository';

/** However many pages the list has, a lookup asks the service at most this often. */
export const MAX_LOOKUP_REQUESTS = 10;

/**
 * The event with `id`, looked for on the service's default page and then on the following pages of
 * the same unfiltered list, up to its last page; the first page that has the id decides.
 */
export async function findEvent(repository: EventRepository, id: string): Promise<ItemLookup<CityEvent>> {
  let result = await repository.getEventList();
  for (let requests = 1; ; requests++) {
    if (result.type === 'failed') return ItemLookup.failed(result.failure);
    const found = ItemLookup.among(result.value.events, id);
    if (found) return found;
    const next = requests + 1;
    if (next > result.value.totalPages || requests >= MAX_LOOKUP_REQUESTS) {
      return ItemLookup.notFound(0);
    }
    result = await repository.getEventList({ page: next });
  }
}
