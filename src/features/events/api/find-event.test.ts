/*
 * Runs findEvent against a list of pages held in memory and checks two things per case: the
 * outcome of the lookup, and the exact order of the pages it asked for. Each row of the table
 * builds its own repository, which notes every request as it answers, so a row shows where the
 * search stopped as well as what it found. A row's repository is used by that row alone, so the
 * notes start empty.
 */
import { describe, expect, it } from 'vitest';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import { ItemLookup } from '@/lib/item-lookup';
import { CityEvent } from '@/features/events/model/city-event';
import { EventPage } from '@/features/events/model/event-page';
import { EventRepository, type EventListQuery, type EventPageResult } from './event-repository';
import { MAX_LOOKUP_REQUESTS, findEvent } from './find-event';

const event = (id: string) => CityEvent.create({ id, postTitle: `Wydarzenie ${id}` });

/** Pages of ids, the first being the default page; a failure in place of a page fails that request. */
class PagedRepository extends EventRepository {
  /**
   * A request that names no page is noted as null, which keeps the default page distinct from an
   * explicit page 1 in the expected lists.
   */
  readonly asked: (number | null)[] = [];
  constructor(
    private readonly pages: (string[] | ServiceFailure)[],
    private readonly totalPages: number = pages.length,
  ) {
    super();
  }
  async getEventList(query: EventListQuery = {}): Promise<EventPageResult> {
    this.asked.push(query.page ?? null);
    // Pages count from 1 and the array from 0: page 3 reads pages[2], and no page reads pages[0].
    // A page past the end is an empty list, not a failure.
    const page = this.pages[(query.page ?? 1) - 1] ?? [];
    if (!Array.isArray(page)) return ServiceResult.failed(page);
    return ServiceResult.fromService(
      EventPage.create({ totalPages: this.totalPages, events: page.map(event) }),
    );
  }
  async getSavedEventList(): Promise<null> {
    return null;
  }
}

/**
 * The number in an id is also its page: many(15) puts p10 on the last page within the limit of ten
 * requests and p11 just beyond it.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => [`p${i + 1}`]);

describe('findEvent', () => {
  it.each<[string, PagedRepository, string, ItemLookup<CityEvent>, (number | null)[]]>([
    [
      'on the default page',
      new PagedRepository([['1', '2'], ['3']]),
      '2',
      ItemLookup.found(event('2')),
      [null],
    ],
    [
      'on page 3, stopping there',
      new PagedRepository([['1'], ['2'], ['3'], ['4']]),
      '3',
      ItemLookup.found(event('3')),
      [null, 2, 3],
    ],
    [
      'nowhere, up to the last page',
      new PagedRepository([['1'], ['2'], ['3']]),
      '9',
      ItemLookup.notFound(0),
      [null, 2, 3],
    ],
    [
      'twice on the page that has it',
      new PagedRepository([['1'], ['7', '7'], ['7']]),
      '7',
      ItemLookup.notFound(2),
      [null, 2],
    ],
    [
      'when a following page fails',
      new PagedRepository([['1'], ServiceFailure.timeout(), ['3']]),
      '3',
      ItemLookup.failed(ServiceFailure.timeout()),
      [null, 2],
    ],
    [
      'beyond the tenth request: not asked for',
      new PagedRepository(many(15)),
      'p11',
      ItemLookup.notFound(0),
      [null, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    [
      'on the tenth request',
      new PagedRepository(many(15)),
      'p10',
      ItemLookup.found(event('p10')),
      [null, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
  ])('%s', async (_, repository, id, expected, asked) => {
    expect(await findEvent(repository, id)).toEqual(expected);
    // The order proves the early stop: with '7' twice on page 2, [null, 2] shows that the single
    // '7' on page 3 was not consulted.
    expect(repository.asked).toEqual(asked);
    expect(repository.asked.length).toBeLessThanOrEqual(MAX_LOOKUP_REQUESTS);
  });
});
