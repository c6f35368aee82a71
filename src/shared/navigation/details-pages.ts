import type { BrowserHistory } from '@/platform/browser-history';

/** What a details page shows, as its address says it: `?type=article&id=7`, `?type=event&id=42`. */
export type PageRoute = Readonly<{ type: 'article' | 'event'; id: string }>;

/** One details page on the stack, or one closed that the browser's forward button may bring back. */
export type DetailsPage<P> = {
  readonly key: number;
  readonly route: PageRoute | null;
  readonly page: P;
  /** Steps run whenever the page is closed by the resident, whichever way they went back. */
  readonly beforeClose: Set<() => void>;
};

/** The page stack's moves this class needs: the details pages are always its top pages. */
export interface PageStack<P> {
  push(page: DetailsPage<P>): Promise<void>;
  /** Removes the `count` top pages, returning to the one below them. */
  removeTop(count: number): Promise<void>;
}

/** What each history entry of the app remembers: which details page it shows, at which depth. */
type EntryState = Readonly<{ wirlenPage: number; depth: number; route: PageRoute | null }>;

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { wirlenPage, depth } = state as Partial<EntryState>;
  if (typeof wirlenPage !== 'number' || typeof depth !== 'number') return null;
  return state as EntryState;
}

/** The address of a page: the list's is the app's own, a details page's adds its type and id. */
export function addressFor(current: URL, route: PageRoute | null): URL {
  const address = new URL(current.href);
  address.searchParams.delete('type');
  address.searchParams.delete('id');
  if (route) {
    address.searchParams.set('type', route.type);
    address.searchParams.set('id', route.id);
  }
  return address;
}

// A move the app itself started (the drawer) is told by the browser a moment later.
const OWN_MOVE_TIMEOUT_MS = 1000;

/**
 * The details pages over the lists, and the browser's history kept in step with them: opening one
 * adds an entry with its address, the browser's back closes it, forward opens it again, and a move
 * through the drawer goes back to the list's entry, so entries never pile up. On the phones the
 * history is not followed and the pages are simply pushed and popped.
 */
export class DetailsPages<P> {
  readonly #open: DetailsPage<P>[] = [];
  // Pages closed by going back, by depth: their entries are ahead in the history until a new page
  // is opened (the browser then drops them), so there is at most one chain of them.
  #closed: DetailsPage<P>[] = [];
  #nextKey = 1;
  #queue: Promise<void> = Promise.resolve();
  #ownMove: (() => void) | undefined;
  // A step back asked of the browser and not yet arrived: a second tap in that moment must not
  // take another step, past the list and out of the app.
  #backPending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stack: PageStack<P>,
    private readonly history: BrowserHistory,
  ) {}

  /** Makes the current entry the list's and starts following the browser's moves; returns the stop. */
  start(): () => void {
    if (!this.history.follows) return () => undefined;
    this.history.replace(this.#entry(0, 0, null), addressFor(this.history.address, null));
    return this.history.onMove((state) => {
      clearTimeout(this.#backPending);
      this.#backPending = undefined;
      if (this.#ownMove) {
        this.#ownMove();
        return;
      }
      void this.#serially(() => this.#moveTo(entryOf(state)));
    });
  }

  get depth(): number {
    return this.#open.length;
  }

  /** The details page on top, if any. */
  get top(): DetailsPage<P> | undefined {
    return this.#open[this.#open.length - 1];
  }

  open(page: P, route: PageRoute | null): Promise<void> {
    return this.#serially(async () => {
      const record: DetailsPage<P> = { key: this.#nextKey++, route, page, beforeClose: new Set() };
      await this.stack.push(record);
      this.#open.push(record);
      if (this.history.follows) {
        // The browser drops every entry ahead of this one, and with them the pages they could reopen.
        this.#closed = [];
        this.history.push(
          this.#entry(record.key, this.#open.length, route),
          addressFor(this.history.address, route),
        );
      }
    });
  }

  /** Closes the top details page; false when there is none. In the browser this is a step back. */
  async closeTop(): Promise<boolean> {
    if (this.#open.length === 0) return false;
    if (this.#backPending !== undefined) return true;
    if (this.history.follows && entryOf(this.history.state)?.depth === this.#open.length) {
      this.#backPending = setTimeout(() => (this.#backPending = undefined), OWN_MOVE_TIMEOUT_MS);
      this.history.go(-1);
      return true;
    }
    await this.#serially(() => this.#close(1));
    return true;
  }

  /**
   * Called by a drawer move after it replaced every page above the first: the details pages are
   * gone, and the history goes back to the list's entry instead of keeping theirs.
   */
  dropAll(): Promise<void> {
    return this.#serially(async () => {
      const depth = this.#open.length;
      this.#open.forEach((record, index) => (this.#closed[index + 1] = record));
      this.#open.splice(0);
      if (depth === 0 || !this.history.follows || entryOf(this.history.state)?.depth !== depth) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, OWN_MOVE_TIMEOUT_MS);
        function done() {
          clearTimeout(timer);
          resolve();
        }
        this.#ownMove = done;
        this.history.go(-depth);
      });
      this.#ownMove = undefined;
    });
  }

  /** Brings the stack to what the entry the resident moved to shows. */
  async #moveTo(entry: EntryState | null): Promise<void> {
    const depth = entry?.depth ?? 0;
    const open = this.#open;
    if (depth <= open.length && (depth === 0 || open[depth - 1].key === entry?.wirlenPage)) {
      await this.#close(open.length - depth);
      return;
    }
    // Forward, one step or several: the pages closed at those depths come back. An entry of an
    // earlier visit of the page, whose pages are gone, changes nothing (its address still opens it
    // on a reload).
    if (this.#closed[depth]?.key !== entry?.wirlenPage) return;
    const from = Math.min(open.length, depth - 1);
    const reopened = this.#closed.slice(from + 1, depth + 1);
    if (reopened.length !== depth - from || reopened.some((page) => page === undefined)) return;
    await this.#close(open.length - from);
    for (const page of reopened) {
      await this.stack.push(page);
      open.push(page);
    }
  }

  async #close(count: number): Promise<void> {
    if (count <= 0) return;
    const from = this.#open.length - count;
    const closing = this.#open.splice(from, count);
    closing.forEach((record, index) => (this.#closed[from + index + 1] = record));
    for (const record of closing.reverse()) record.beforeClose.forEach((step) => step());
    await this.stack.removeTop(count);
  }

  #entry(key: number, depth: number, route: PageRoute | null): EntryState {
    return { wirlenPage: key, depth, route };
  }

  #serially(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    // One failed move must not stop the ones after it.
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
