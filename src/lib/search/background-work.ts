/** How long one piece of work may hold the page: well under a frame's worth of a long task. */
const SLICE_MS = 8;
/** An idle page is waited for at most this long before a piece runs anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Work done a step at a time between the page's own tasks, so that indexing thousands of items never
 * holds up a tap or a frame. Runs when the page is idle; `hurry` runs the steps back to back (still
 * in short pieces) once someone waits for the result.
 */
export class BackgroundWork<T> {
  readonly result: Promise<T>;
  #hurried = false;
  #stopped = false;
  #resolve!: (value: T) => void;
  #reject!: (error: unknown) => void;

  /** `steps` yields after each step and returns the result. */
  constructor(
    private readonly steps: Iterator<void, T>,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.result = new Promise<T>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
    // A result nobody waits for (a list replaced before it was searched) must not be reported.
    this.result.catch(() => undefined);
    this.#schedule();
  }

  hurry(): void {
    if (this.#hurried) return;
    this.#hurried = true;
    // The idle piece already asked for may come late: this one does not wait for it.
    this.#schedule();
  }

  /** Stops before the next step; the result then never settles. */
  cancel(): void {
    this.#stopped = true;
  }

  // Only the piece asked for last runs: a hurried one replaces the idle one still waiting.
  #ticket = 0;

  #schedule(): void {
    const ticket = ++this.#ticket;
    const run = (more: () => boolean) => {
      if (ticket === this.#ticket) this.#slice(more);
    };
    const piece = () => {
      const start = this.now();
      run(() => this.now() - start < SLICE_MS);
    };
    if (!this.#hurried && typeof requestIdleCallback === 'function') {
      // An idle page's whole idle period is used (the browser ends it before the next frame or
      // input is due); a page that never idles still gets a piece now and then.
      requestIdleCallback((idle) => (idle.didTimeout ? piece() : run(() => idle.timeRemaining() > 1)), {
        timeout: IDLE_TIMEOUT_MS,
      });
    } else if (typeof scheduler !== 'undefined') {
      // Unlike a timer, a task is not held back by the browser's clamp on timers set by timers.
      void scheduler.postTask(piece, { priority: 'user-visible' });
    } else {
      setTimeout(piece, 0);
    }
  }

  #slice(more: () => boolean): void {
    if (this.#stopped) return;
    try {
      do {
        const step = this.steps.next();
        if (step.done) {
          this.#stopped = true;
          this.#resolve(step.value);
          return;
        }
      } while (more());
    } catch (error) {
      this.#stopped = true;
      this.#reject(error);
      return;
    }
    this.#schedule();
  }
}
