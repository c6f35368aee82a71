import { BehaviorSubject, type Observable, Subject, concatMap, skip } from 'rxjs';
import { equals } from '@/lib/equals';
import { debugLog } from '@/lib/debug-log';

/**
 * The event-to-state controller every screen talks to. Events are handled strictly one at a time
 * in arrival order; a state equal to the current one is dropped once anything has been emitted;
 * an error ends that event's handling only.
 */
export abstract class Bloc<Event, State> {
  readonly #state: BehaviorSubject<State>;
  readonly #events = new Subject<Event>();
  readonly #done: Promise<void>;
  #closed = false;
  #emitted = false;

  constructor(initialState: State) {
    this.#state = new BehaviorSubject(initialState);
    this.#done = new Promise<void>((resolve) => {
      this.#events.pipe(concatMap((event) => this.#handle(event))).subscribe({ complete: () => resolve() });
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
    this.#events.next(event);
  }

  async close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#events.complete();
    }
    await this.#done;
    this.#state.complete();
  }

  protected abstract mapEventToState(event: Event): AsyncGenerator<State, void, undefined>;

  protected onError(error: unknown): void {
    debugLog(error);
  }

  protected emit(state: State): void {
    if (this.#emitted && equals(state, this.#state.value)) return;
    this.#emitted = true;
    this.#state.next(state);
  }

  async #handle(event: Event): Promise<void> {
    try {
      for await (const state of this.mapEventToState(event)) {
        this.emit(state);
      }
    } catch (error) {
      this.onError(error);
    }
  }
}
