/** A piece of work that holds the controller's queue until it settles. */
export type Turn = () => Promise<void>;

/** One event's handling, as its handler sees it. */
export interface Handling {
  /**
   * Aborted once a newer event supersedes this one: a request given it is cancelled, and nothing the
   * handler emits from then on is shown.
   */
  readonly signal: AbortSignal;
  /**
   * Sends a request that is given up (aborted) when this handling is superseded. The handler may
   * stop before it awaits the answer; a rejection then goes nowhere.
   */
  send<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T>;
  /**
   * Waits for `work` (an answer of the network) without holding the events that came after this
   * one: they are handled meanwhile, and this handler goes on in its turn after them. Rejects with
   * the abort reason when the handling was superseded in the meantime.
   */
  awaitOutsideTurn<T>(work: Promise<T>): Promise<T>;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A handling whose turns are pieces of work on its controller's queue. */
export class QueuedHandling implements Handling {
  #endTurn: () => void = () => undefined;

  constructor(
    readonly signal: AbortSignal,
    private readonly enqueue: (turn: Turn) => void,
  ) {}

  /** Starts a turn; it lasts until the handler ends or waits outside its turn. */
  beginTurn(): Promise<void> {
    return new Promise<void>((resolve) => (this.#endTurn = resolve));
  }

  endTurn(): void {
    this.#endTurn();
  }

  send<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const sent = request(this.signal);
    sent.catch(() => undefined);
    return sent;
  }

  async awaitOutsideTurn<T>(work: Promise<T>): Promise<T> {
    this.#endTurn();
    const settled = await work.then<Settled<T>, Settled<T>>(
      (value) => ({ ok: true, value }),
      (error: unknown) => ({ ok: false, error }),
    );
    // A superseded request's answer, or failure, is never shown: not even its turn is taken.
    this.signal.throwIfAborted();
    await new Promise<void>((resume) =>
      this.enqueue(() => {
        const turn = this.beginTurn();
        resume();
        return turn;
      }),
    );
    this.signal.throwIfAborted();
    if (!settled.ok) throw settled.error;
    return settled.value;
  }
}
