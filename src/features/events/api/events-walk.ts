import { cityDayOf, dayText } from '@/lib/city-time';
import type { ServiceFailure } from '@/lib/http/service-failure';
import type { CityEvent } from '@/features/events/model/city-event';
import type { EventListQuery, EventPageResult, EventRepository } from './event-repository';

/** However many pages the list from today on has, a search reads at most this many. */
export const MAX_WALK_PAGES = 10;

/** What the walk has found so far. */
export type EventsWalkState = Readonly<{
  /** Every event of the pages read, in the list's order, each id once. */
  events: readonly CityEvent[];
  /** A page is being asked for. */
  running: boolean;
  /** Every page there is to read (up to the limit) has been read. */
  complete: boolean;
  /** Why the walk stopped short; another `walk` goes on from the page that failed. */
  failure: ServiceFailure | null;
  /** Some pages came from the copies kept on the device: the oldest of them was kept then. */
  savedAt: Date | null;
}>;

const START: EventsWalkState = { events: [], running: false, complete: false, failure: null, savedAt: null };

type Page = Readonly<{ events: readonly CityEvent[]; totalPages: number; savedAt: Date | null }>;
type Read =
  | Readonly<{ kind: 'page'; page: Page }>
  | Readonly<{ kind: 'failed'; failure: ServiceFailure }>
  /** No more pages to be had: the copies kept on the device end here. */
  | Readonly<{ kind: 'end' }>;

/**
 * The city's events from today on, read a page at a time for a search (the service has no search
 * of its own), one request at a time. What was read stays for the life of the walk, so a longer
 * query searches it again without asking the service. Without a connection, the pages kept on the
 * device stand in for the service's.
 */
export class EventsWalk {
  #state: EventsWalkState = START;
  #nextPage = 1;
  #totalPages = 1;
  readonly #seen = new Set<string>();
  readonly #listeners = new Set<(state: EventsWalkState) => void>();
  #running: Promise<void> | null = null;
  #runningFor: AbortSignal | null = null;
  readonly #dateFrom: string;

  constructor(
    private readonly repository: EventRepository,
    now: Date,
  ) {
    // The same first page the event list asks for, so the two share the service's answer and its copy.
    this.#dateFrom = dayText(cityDayOf(now));
  }

  get state(): EventsWalkState {
    return this.#state;
  }

  onChange(listener: (state: EventsWalkState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Reads the pages not read yet, until the last one, the limit, a failure or `signal`. Pages are
   * never asked for twice at once: a walk already running is the one returned, or, when it was
   * given up and is only finishing its page, the new one goes on after it.
   */
  walk(signal: AbortSignal): Promise<void> {
    if (this.#running) {
      return this.#runningFor?.aborted ? this.#running.then(() => this.walk(signal)) : this.#running;
    }
    if (this.#state.complete || signal.aborted) return Promise.resolve();
    this.#runningFor = signal;
    this.#running = this.#walk(signal).finally(() => {
      this.#running = null;
      this.#runningFor = null;
    });
    return this.#running;
  }

  async #walk(signal: AbortSignal): Promise<void> {
    this.#set({ running: true, failure: null });
    let failure: ServiceFailure | null = null;
    try {
      // Given up, the request on its way is cancelled; what came before is kept, and the next walk
      // asks again for the page that was cancelled.
      while (!signal.aborted && !this.#atEnd) {
        const read = await this.#read(this.#query(this.#nextPage), signal);
        if (read === null) break;
        if (read.kind === 'page') this.#take(read.page);
        if (signal.aborted) break;
        if (read.kind === 'failed') {
          failure = read.failure;
          break;
        }
        // Offline past the pages the device kept: what is there is all there is to search.
        if (read.kind === 'end') this.#nextPage = Number.POSITIVE_INFINITY;
      }
    } finally {
      this.#set({ running: false, failure, complete: this.#atEnd });
    }
  }

  get #atEnd(): boolean {
    return this.#nextPage > Math.min(this.#totalPages, MAX_WALK_PAGES);
  }

  #query(page: number): EventListQuery {
    return page === 1 ? { dateFrom: this.#dateFrom } : { dateFrom: this.#dateFrom, page };
  }

  /** A page from the service, else its kept copy when there is no connection; null once given up. */
  async #read(query: EventListQuery, signal: AbortSignal): Promise<Read | null> {
    let result: EventPageResult;
    try {
      result = await this.repository.getEventList(query, signal);
    } catch (error) {
      // The repository never fails otherwise: an abort is the only way here.
      if (signal.aborted) return null;
      throw error;
    }
    if (result.type === 'fromService') {
      const { events, totalPages } = result.value;
      return { kind: 'page', page: { events, totalPages, savedAt: null } };
    }
    if (result.failure.type !== 'noConnection') return { kind: 'failed', failure: result.failure };
    const copy = await this.repository.getSavedEventList(query);
    if (copy === null) {
      return this.#nextPage === 1 ? { kind: 'failed', failure: result.failure } : { kind: 'end' };
    }
    const page = { events: copy.value.events, totalPages: copy.value.totalPages, savedAt: copy.savedAt };
    return { kind: 'page', page };
  }

  #take(page: Page): void {
    this.#totalPages = page.totalPages;
    this.#nextPage++;
    // A list that moved between two pages may show an event on both.
    const fresh = page.events.filter((event) => {
      if (event.id === null) return true;
      if (this.#seen.has(event.id)) return false;
      this.#seen.add(event.id);
      return true;
    });
    const savedAt = this.#state.savedAt;
    this.#set({
      events: [...this.#state.events, ...fresh],
      savedAt: page.savedAt !== null && (savedAt === null || page.savedAt < savedAt) ? page.savedAt : savedAt,
    });
  }

  #set(change: Partial<EventsWalkState>): void {
    this.#state = { ...this.#state, ...change };
    this.#listeners.forEach((listener) => listener(this.#state));
  }
}
