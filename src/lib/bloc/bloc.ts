import { BehaviorSubject, type Observable, Subject, concatMap, skip } from 'rxjs';
import { equals } from '@/lib/equals';
import { debugLog } from '@/lib/debug-log';
import { type Handling, QueuedHandling, type Turn } from './handling';

export type { Handling } from './handling';

/**
 * The event-to-state controller every screen talks to. Events are handled strictly one at a time
 * in arrival order; a state equal to the current one is dropped once anything has been emitted;
 * an error ends that event's handling only.
 *
 * A handler that waits for the network does so outside its turn (`Handling.awaitOutsideTurn`), so
 * the events after it are not held by a slow answer, and it goes on in turn once the answer is in.
 * An event for which `supersedes` is true aborts every earlier such event still being handled or
 * waiting: their requests are cancelled and nothing more of theirs is emitted. Every other event is
 * handled, in order, whatever supersedes what.
 */
export abstract class Bloc<Event, State> {
  readonly #state: BehaviorSubject<State>;
  readonly #queue = new Subject<Turn>();
  readonly #done: Promise<void>;
  /** The superseding events not yet handled to their end. */
  readonly #superseding = new Set<AbortController>();
  #outstanding = 0;
  readonly #idleWaiters: (() => void)[] = [];
  #closed = false;
  #emitted = false;

  constructor(initialState: State) {
    this.#state = new BehaviorSubject(initialState);
    this.#done = new Promise<void>((resolve) => {
      this.#queue.pipe(concatMap((turn) => turn())).subscribe({ complete: () => resolve() });
    });
  }

  get state(): State {
    return this.#state.value;
  }

  /** New states only; the current one is read with `state`. */
  get stream(): Observable<State> {
    return this.#state.asObservable().pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(event: Event): void {
    if (this.#closed) return;
    const abort = new AbortController();
    if (this.supersedes(event)) {
      this.#superseding.forEach((earlier) => earlier.abort());
      this.#superseding.clear();
      this.#superseding.add(abort);
    }
    this.#outstanding += 1;
    const handling = new QueuedHandling(abort.signal, (turn) => this.#queue.next(turn));
    this.#queue.next(() => {
      const turn = handling.beginTurn();
      void this.#handle(event, handling, abort);
      return turn;
    });
  }

  /** Resolves once every event taken so far has been handled, the answers it awaited included. */
  async settled(): Promise<void> {
    while (this.#outstanding > 0) await new Promise<void>((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Takes no more events; resolves once every event taken has been handled, answers included. */
  async close(): Promise<void> {
    this.#closed = true;
    await this.settled();
    this.#queue.complete();
    await this.#done;
    this.#state.complete();
  }

  protected abstract mapEventToState(
    event: Event,
    handling: Handling,
  ): AsyncGenerator<State, void, undefined>;

  /** Whether `event` makes the earlier superseding events moot (a newer list asked for). */
  protected supersedes(event: Event): boolean {
    void event;
    return false;
  }

  protected onError(error: unknown): void {
    debugLog(error);
  }

  protected emit(state: State): void {
    if (this.#emitted && equals(state, this.#state.value)) return;
    this.#emitted = true;
    this.#state.next(state);
  }

  async #handle(event: Event, handling: QueuedHandling, abort: AbortController): Promise<void> {
    try {
      for await (const state of this.mapEventToState(event, handling)) {
        if (handling.signal.aborted) break;
        this.emit(state);
      }
    } catch (error) {
      // A superseded handler ends by its abort; that is no error.
      if (!handling.signal.aborted) this.onError(error);
    } finally {
      this.#superseding.delete(abort);
      handling.endTurn();
      this.#outstanding -= 1;
      if (this.#outstanding === 0) this.#idleWaiters.splice(0).forEach((resolve) => resolve());
    }
  }
}
