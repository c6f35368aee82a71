/*
 * Runs `EventsWalk` against a repository that answers from an array, one entry a page, and checks
 * which pages are asked for, in what order, and what state the walk ends in. The fake notes its
 * queries and how many overlap, which is how the tests see that a page is neither skipped nor
 * fetched twice at once. `walked` does one undisturbed walk; the tests of giving up and of
 * overlapping calls drive `walk` themselves with their own signals. The last group adds the copies
 * kept on the device, which count only when there is no connection.
 */
import { describe, expect, it } from 'vitest';
import { ServiceFailure } from '@/lib/http/service-failure';
import { ServiceResult } from '@/lib/http/service-result';
import type { SavedCopy } from '@/lib/saved-copies/saved-copy-store';
import { CityEvent } from '@/features/events/model/city-event';
import { EventPage, type UsableEventPage } from '@/features/events/model/event-page';
import { EventRepository, type EventListQuery, type EventPageResult } from './event-repository';
import { EventsWalk, MAX_WALK_PAGES } from './events-walk';

/**
 * 11:00 in Wirlen in winter (UTC+1), so the city's day and the UTC day are the same here; the
 * midnight cases below set them apart.
 */
const NOW = new Date('2026-12-21T10:00:00Z');
const DAY = '2026-12-21';

/** A page of ids, a failure in its place, or nothing at all (past the list). */
type Answer = string[] | ServiceFailure;

/**
 * The list from today on: `answers[n]` for page n + 1, and the copies kept on the device by page.
 * Records every query and how many requests were out at once.
 */
class ListFromToday extends EventRepository {
  readonly asked: EventListQuery[] = [];
  inFlight = 0;
  mostInFlight = 0;
  /** Runs as the answer to a request is about to be given (the resident typing meanwhile). */
  onAnswer: (page: number) => void = () => undefined;

  /**
   * The page count follows the answers unless given, so a test can announce more pages than it has
   * answers for.
   */
  constructor(
    readonly answers: Answer[],
    private readonly totalPages = answers.length,
    private readonly saved: Record<number, SavedCopy<UsableEventPage>> = {},
  ) {
    super();
  }

  async getEventList(query: EventListQuery = {}, signal?: AbortSignal): Promise<EventPageResult> {
    this.asked.push(query);
    // Counted up before the wait and down after it, so two overlapping requests would bring
    // `mostInFlight` to 2.
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    await Promise.resolve();
    this.inFlight--;
    const page = query.page ?? 1;
    // Called before the signal is checked: a test that aborts in here makes this very request
    // reject.
    this.onAnswer(page);
    // As the service's client does: a request given up rejects with the abort.
    signal?.throwIfAborted();
    const answer = this.answers[page - 1] ?? [];
    // A failure is returned as a result; only an abort rejects, and the walk relies on that
    // difference.
    if (!Array.isArray(answer)) return ServiceResult.failed(answer);
    return ServiceResult.fromService(pageOf(answer, this.totalPages));
  }

  async getSavedEventList(query: EventListQuery = {}): Promise<SavedCopy<UsableEventPage> | null> {
    return this.saved[query.page ?? 1] ?? null;
  }
}

const pageOf = (ids: string[], totalPages: number) =>
  EventPage.create({ totalPages, events: ids.map((id) => CityEvent.create({ id, postTitle: `W ${id}` })) });

const idsOf = (walk: EventsWalk) => walk.state.events.map((event) => event.id);
const pagesAsked = (repository: ListFromToday) => repository.asked.map((query) => query.page ?? 1);

async function walked(repository: ListFromToday, now = NOW): Promise<EventsWalk> {
  const walk = new EventsWalk(repository, now);
  await walk.walk(new AbortController().signal);
  return walk;
}

describe('EventsWalk', () => {
  it('reads the list from today on, page by page, as the event list asks for it', async () => {
    const repository = new ListFromToday([['1', '2'], ['3'], ['4']]);
    const walk = await walked(repository);
    expect(repository.asked).toEqual([
      { dateFrom: DAY },
      { dateFrom: DAY, page: 2 },
      { dateFrom: DAY, page: 3 },
    ]);
    expect(idsOf(walk)).toEqual(['1', '2', '3', '4']);
    expect(walk.state).toMatchObject({ running: false, complete: true, failure: null, savedAt: null });
    expect(repository.mostInFlight).toBe(1);
  });

  it.each([
    ['just before midnight in Wirlen', '2026-12-21T22:59:00Z', '2026-12-21'],
    ['just after midnight in Wirlen, still the day before in UTC', '2026-12-21T23:30:00Z', '2026-12-22'],
  ])('starts from Wirlen’s today: %s', async (_, instant, day) => {
    // 22:59 UTC is 23:59 in Wirlen, still the 21st; 23:30 UTC is 00:30 there, already the 22nd.
    const repository = new ListFromToday([['1']]);
    await walked(repository, new Date(instant));
    expect(repository.asked[0]).toEqual({ dateFrom: day });
  });

  it(`reads at most ${MAX_WALK_PAGES} pages of a longer list`, async () => {
    // The service announces 25 pages, and the walk ends at min(25, 10): after page 10 its next
    // page is 11, past the limit, and so it counts as complete.
    const repository = new ListFromToday(
      Array.from({ length: 25 }, (_, i) => [`${i + 1}`]),
      25,
    );
    const walk = await walked(repository);
    expect(pagesAsked(repository)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(walk.state.complete).toBe(true);
    // Once read, the pages are searched again without asking anew.
    await walk.walk(new AbortController().signal);
    expect(repository.asked).toHaveLength(MAX_WALK_PAGES);
  });

  it('keeps what came before a failure, and goes on from the failed page when asked again', async () => {
    const repository = new ListFromToday([['1'], ['2'], ServiceFailure.badStatus(500), ['4']]);
    const walk = await walked(repository);
    // Only a page that was read moves the walk on, so after the failure page 3 is still the next
    // one.
    expect(idsOf(walk)).toEqual(['1', '2']);
    expect(walk.state).toMatchObject({
      running: false,
      complete: false,
      failure: ServiceFailure.badStatus(500),
    });

    repository.answers[2] = ['3'];
    await walk.walk(new AbortController().signal);
    // Page 3 appears twice, the failed request and the repeated one; pages 1 and 2 are not asked
    // for again.
    expect(pagesAsked(repository)).toEqual([1, 2, 3, 3, 4]);
    expect(idsOf(walk)).toEqual(['1', '2', '3', '4']);
    expect(walk.state).toMatchObject({ complete: true, failure: null });
  });

  it('cancels the request on its way when its search is given up, and asks for it again later', async () => {
    const repository = new ListFromToday([['1'], ['2'], ['3']]);
    const walk = new EventsWalk(repository, NOW);
    const giveUp = new AbortController();
    // Aborts just as page 2 is due. The request rejects, the walk keeps page 1, and its next page
    // stays 2.
    repository.onAnswer = (page) => {
      if (page === 2) giveUp.abort();
    };
    await walk.walk(giveUp.signal);
    expect(pagesAsked(repository)).toEqual([1, 2]);
    expect(idsOf(walk)).toEqual(['1']);
    // Giving up is not a failure: the state shows neither an error nor completion.
    expect(walk.state).toMatchObject({ running: false, complete: false, failure: null });

    repository.onAnswer = () => undefined;
    await walk.walk(new AbortController().signal);
    expect(pagesAsked(repository)).toEqual([1, 2, 2, 3]);
    expect(idsOf(walk)).toEqual(['1', '2', '3']);
  });

  it('is one walk at a time: a second call while one runs is the same walk', async () => {
    const repository = new ListFromToday([['1'], ['2']]);
    const walk = new EventsWalk(repository, NOW);
    const signal = new AbortController().signal;
    const states: boolean[] = [];
    walk.onChange((state) => states.push(state.running));
    // The second call finds a walk running whose signal is not aborted and gets that walk's
    // promise; a second loop would have asked for the pages twice.
    await Promise.all([walk.walk(signal), walk.walk(signal)]);
    expect(pagesAsked(repository)).toEqual([1, 2]);
    expect(repository.mostInFlight).toBe(1);
    // Listeners hear of the start before any page is there, and the last change they get is the
    // end of the walk.
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  it('goes on after a walk given up while its page was on the way', async () => {
    const repository = new ListFromToday([['1'], ['2'], ['3']]);
    const walk = new EventsWalk(repository, NOW);
    const first = new AbortController();
    // `walk` sends its first request before it returns, so the abort on the next line hits a
    // request already out.
    const stopped = walk.walk(first.signal);
    first.abort();
    // The running walk is already aborted, so this call waits for it to finish and then starts its
    // own, rather than returning a promise that would end with nothing read.
    const next = walk.walk(new AbortController().signal);
    await Promise.all([stopped, next]);
    // The first page's request was cancelled with its walk; the next one asks for it once that is done.
    expect(pagesAsked(repository)).toEqual([1, 1, 2, 3]);
    expect(repository.mostInFlight).toBe(1);
    expect(walk.state.complete).toBe(true);
  });

  it('lists an event that moved onto the next page once', async () => {
    const walk = await walked(
      new ListFromToday([
        ['1', '2'],
        ['2', '3'],
      ]),
    );
    // Event 2 is on both pages; it keeps its place from the first one, and the second is dropped
    // by its id.
    expect(idsOf(walk)).toEqual(['1', '2', '3']);
  });

  describe('without a connection', () => {
    const offline = ServiceFailure.noConnection();
    // The copies say there are 3 pages, which is how the walk knows to go on without hearing from
    // the service.
    const copy = (savedAt: string, ids: string[]) => ({
      savedAt: new Date(savedAt),
      value: pageOf(ids, 3),
    });

    it('reads the pages kept on the device, saying when the oldest of them was kept', async () => {
      // The oldest copy is the middle one, so neither the first page's time nor the last one's
      // would pass for it.
      const repository = new ListFromToday([offline, offline, offline], 3, {
        1: copy('2026-12-21T09:15:00Z', ['1']),
        2: copy('2026-12-20T18:00:00Z', ['2']),
        3: copy('2026-12-21T08:00:00Z', ['3']),
      });
      const walk = await walked(repository);
      expect(idsOf(walk)).toEqual(['1', '2', '3']);
      expect(walk.state).toMatchObject({ complete: true, failure: null });
      expect(walk.state.savedAt).toEqual(new Date('2026-12-20T18:00:00Z'));
    });

    it('ends with the last page kept when the rest were never seen', async () => {
      const repository = new ListFromToday([offline, offline, offline], 3, {
        1: copy('2026-12-21T09:15:00Z', ['1']),
      });
      const walk = await walked(repository);
      expect(idsOf(walk)).toEqual(['1']);
      expect(walk.state).toMatchObject({ complete: true, failure: null });
      // Page 1 is kept, page 2 is not: the walk takes the list to end there and does not try page
      // 3, though the copy announced it.
      expect(repository.asked).toHaveLength(2);
    });

    it('fails as the service did when the device kept nothing', async () => {
      // With no copy of page 1 there is nothing to search, so the failure is reported; an empty
      // list would read as "no events".
      const walk = await walked(new ListFromToday([offline]));
      expect(walk.state).toMatchObject({ events: [], complete: false, failure: offline, savedAt: null });
    });

    it('does not stand in for a service that answered badly', async () => {
      const failure = ServiceFailure.timeout();
      // A copy of page 1 exists but stays unused: after a time-out the walk reports the failure
      // and does not look at the device.
      const walk = await walked(new ListFromToday([failure], 1, { 1: copy('2026-12-21T09:15:00Z', ['1']) }));
      expect(walk.state).toMatchObject({ events: [], failure });
    });
  });
});
