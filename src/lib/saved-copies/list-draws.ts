/**
 * Whether the lists made from the service's answers were drawn without an error, as the screens
 * tell it. A list answer is kept on the device only once its screen has drawn it: an answer that
 * breaks the screen must never take the place of the copy that still reads.
 *
 * The screens tell each drawing of a list of a kind ("news", "events"); a card or the whole app
 * that fails to draw tells a failure, of its kind or of all of them. A save waits for the next
 * word of its kind. An answer no screen draws (one fetched to open an item, or while another list
 * is in front) is kept after `GRACE_MS` unless a drawing failed in that time.
 */
export class ListDraws {
  readonly #waiting = new Map<string, Set<(drawn: boolean) => void>>();

  constructor(private readonly graceMs: number = GRACE_MS) {}

  /** A screen drew its list of this kind, every card of it without an error. */
  drawn(kind: string): void {
    this.#settle(kind, true);
  }

  /** Drawing failed: a card of a list of this kind, or, without a kind, the app itself. */
  failed(kind?: string): void {
    if (kind !== undefined) this.#settle(kind, false);
    else for (const waiting of [...this.#waiting.keys()]) this.#settle(waiting, false);
  }

  /** Whether an answer of this kind that just came may be kept: true once drawn, false if drawing failed. */
  next(kind: string): Promise<boolean> {
    return new Promise((resolve) => {
      const waiters = this.#waiting.get(kind) ?? new Set();
      this.#waiting.set(kind, waiters);
      const timer = setTimeout(() => settle(true), this.graceMs);
      const settle = (drawn: boolean) => {
        clearTimeout(timer);
        waiters.delete(settle);
        resolve(drawn);
      };
      waiters.add(settle);
    });
  }

  #settle(kind: string, drawn: boolean): void {
    for (const settle of [...(this.#waiting.get(kind) ?? [])]) settle(drawn);
  }
}

/** Longer than the slowest phone takes from an answer to its drawn cards. */
const GRACE_MS = 10_000;

/** The app's one account of its lists' drawings. */
export const listDraws = new ListDraws();
