import type { BrowserHistory } from '@/platform/browser-history';

/**
 * What a page over the lists shows, as its address says it: a details page `?type=article&id=7`
 * or `?type=event&id=42`, the search `?q=lipowa`.
 */
export type PageRoute = Readonly<
  { type: 'article' | 'event'; id: string } | { type: 'search'; query: string }
>;

/** One details page on the stack, or one closed that the browser's forward button may bring back. */
export type DetailsPage<P> = {
  readonly key: number;
  /** The search's changes as the resident types. */
  route: PageRoute | null;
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

/**
 * What each history entry of the app remembers: which details page it shows, at which depth, and
 * how many of the app's entries lie between it and the list's (an overlay has one of its own).
 * `overlay` marks the entry of an overlay over that page.
 */
type EntryState = Readonly<{
  wirlenPage: number;
  depth: number;
  route: PageRoute | null;
  above: number;
  overlay?: number;
}>;

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { wirlenPage, depth, above } = state as Partial<EntryState>;
  if (typeof wirlenPage !== 'number' || typeof depth !== 'number') return null;
  // Entries written before overlays had entries of their own counted pages only.
  return typeof above === 'number' ? (state as EntryState) : { ...(state as EntryState), above: depth };
}

/** An overlay over the pages (a picture viewer, a sheet, a menu) with an entry of its own. */
type OpenOverlay = { readonly key: number; readonly above: number; readonly close: () => void };

const SEARCH_PARAMETER = 'q';

/** Whether both routes name the same news item or event. */
function sameItem(a: PageRoute | null, b: PageRoute | null): boolean {
  return a !== null && b !== null && a.type !== 'search' && b.type === a.type && a.id === b.id;
}

/**
 * The address of a page: the list's is the app's own, a details page's adds its type and id, the
 * search its query.
 */
export function addressFor(current: URL, route: PageRoute | null): URL {
  const address = new URL(current.href);
  for (const name of ['type', 'id', SEARCH_PARAMETER]) address.searchParams.delete(name);
  if (route?.type === 'search') {
    address.searchParams.set(SEARCH_PARAMETER, route.query);
  } else if (route) {
    address.searchParams.set('type', route.type);
    address.searchParams.set('id', route.id);
  }
  return address;
}

/** The search an address opens (a search reloaded or shared); null for any other address. */
export function searchRouteOf(address: URL): PageRoute | null {
  const query = address.searchParams.get(SEARCH_PARAMETER);
  return query === null ? null : { type: 'search', query };
}

// A move the app itself started is told by the browser a moment later.
const OWN_MOVE_TIMEOUT_MS = 1000;

/**
 * The details pages over the lists, and the browser's history kept in step with them: opening one
 * adds an entry with its address, the browser's back closes it, forward opens it again, and a move
 * through the drawer goes back to the list's entry, so entries never pile up. An overlay over the
 * pages has an entry too, so the browser's back closes it before the page beneath. On the phones the
 * history is not followed and the pages are simply pushed and popped.
 */
export class DetailsPages<P> {
  readonly #open: DetailsPage<P>[] = [];
  // Pages closed by going back, by depth: their entries are ahead in the history until a new page
  // is opened (the browser then drops them), so there is at most one chain of them.
  #closed: DetailsPage<P>[] = [];
  readonly #overlays: OpenOverlay[] = [];
  #nextKey = 1;
  #queue: Promise<void> = Promise.resolve();
  // Moves the app asked of the browser itself, whose arrival changes nothing more.
  readonly #ownMoves: (() => void)[] = [];
  // A step back asked of the browser and not yet arrived: a second tap in that moment must not
  // take another step, past the list and out of the app.
  #backPending: ReturnType<typeof setTimeout> | undefined;
  #started = false;

  constructor(
    private readonly stack: PageStack<P>,
    private readonly history: BrowserHistory,
  ) {}

  /** The search the app was opened with, if its address had one. */
  startingSearch: PageRoute | null = null;

  /** Makes the current entry the list's and starts following the browser's moves; returns the stop. */
  start(): () => void {
    if (!this.history.follows) return () => undefined;
    const stop = this.history.onMove((state) => this.#moved(state));
    // Started again (the root view mounted anew, at once under StrictMode, or over pages already
    // open): this load's entries stand. A second step back to the list's would leave the app.
    if (this.#started || this.#open.length > 0) return stop;
    this.#started = true;
    this.startingSearch = searchRouteOf(this.history.address);
    const current = entryOf(this.history.state);
    if (current !== null && current.above > 0) {
      // A reload of a page over the list: back to the list's own entry, so that the page, opened
      // again from its address, takes the next entry and no step of the earlier load is left dead.
      void this.#serially(() => this.#ownGo(-current.above));
    } else {
      this.history.replace(this.#entry(0, 0, null, 0), addressFor(this.history.address, null));
    }
    return stop;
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
      // A second tap on a card while its page comes in (a list stays tappable under a page in
      // its transition), or a second way to the item on top: the page is there once.
      if (sameItem(this.top?.route ?? null, route)) return;
      const record: DetailsPage<P> = { key: this.#nextKey++, route, page, beforeClose: new Set() };
      // The page counts, and has its entry, from the moment it starts to show: a back in the middle
      // of its transition closes it rather than stepping past the list, out of the app.
      this.#open.push(record);
      if (this.history.follows) {
        // The browser drops every entry ahead of this one, and with them the pages they could reopen.
        this.#closed = [];
        this.history.push(
          this.#entry(record.key, this.#open.length, route, this.#above() + 1),
          addressFor(this.history.address, route),
        );
      }
      try {
        await this.stack.push(record);
      } catch (error) {
        this.#open.splice(this.#open.indexOf(record), 1);
        if (this.history.follows && entryOf(this.history.state)?.wirlenPage === record.key)
          await this.#ownGo(-1);
        throw error;
      }
    });
  }

  /**
   * Gives a page a new route; while its entry is the current one, the address changes in place (a
   * search typed into adds no entry to the history: back leaves the search, not each word of it).
   */
  changeRoute(page: DetailsPage<P>, route: PageRoute | null): void {
    page.route = route;
    const entry = entryOf(this.history.state);
    if (this.history.follows && entry?.wirlenPage === page.key) {
      this.history.replace({ ...entry, route }, addressFor(this.history.address, route));
    }
  }

  /** Closes the top details page; false when there is none. In the browser this is a step back. */
  async closeTop(): Promise<boolean> {
    if (this.#open.length === 0) return false;
    if (this.#backPending !== undefined) return true;
    if (!this.history.follows) {
      await this.#serially(() => this.#close(1));
      return true;
    }
    this.#backPending = setTimeout(() => (this.#backPending = undefined), OWN_MOVE_TIMEOUT_MS);
    // Once a move of the app's own on its way has arrived (a closed overlay's entry going), so the
    // step is taken from the page's own entry.
    await this.#serially(async () => {
      if (this.#open.length === 0) return;
      if (entryOf(this.history.state)?.depth === this.#open.length) {
        this.history.go(-1);
        return;
      }
      await this.#close(1);
    });
    return true;
  }

  /**
   * An overlay opened over the top page: in the browser it gets an entry of its own (same address),
   * so that the browser's back calls `close`. Returns what to call once it has closed, however it
   * closed; its entry then goes.
   */
  overlayOpened(close: () => void): () => void {
    if (!this.history.follows) return () => undefined;
    const overlay: OpenOverlay = { key: this.#nextKey++, above: this.#above() + 1, close };
    this.#overlays.push(overlay);
    const top = this.top;
    this.history.push(
      {
        ...this.#entry(top?.key ?? 0, this.#open.length, top?.route ?? null, overlay.above),
        overlay: overlay.key,
      },
      this.history.address,
    );
    return () => {
      const index = this.#overlays.indexOf(overlay);
      if (index < 0) return;
      this.#overlays.splice(index, 1);
      void this.#serially(async () => {
        if (entryOf(this.history.state)?.overlay === overlay.key) await this.#ownGo(-1);
      });
    };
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
      const above = this.#above();
      if (depth === 0 || !this.history.follows || above === 0) return;
      await this.#ownGo(-above);
    });
  }

  #moved(state: unknown): void {
    clearTimeout(this.#backPending);
    this.#backPending = undefined;
    const ownMove = this.#ownMoves.shift();
    if (ownMove) {
      ownMove();
      return;
    }
    const entry = entryOf(state);
    // Whatever lies over the pages above the entry moved to closes first, as Escape closes it.
    const above = entry?.above ?? 0;
    for (const overlay of this.#overlays.filter((o) => o.above > above).reverse()) {
      this.#overlays.splice(this.#overlays.indexOf(overlay), 1);
      overlay.close();
    }
    void this.#serially(async () => {
      await this.#moveTo(entry);
      // Forward onto the entry of an overlay that has closed: nothing is there to show again, and
      // it would be a dead step for the next back.
      if (entry?.overlay !== undefined && !this.#overlays.some((o) => o.key === entry.overlay)) {
        await this.#ownGo(-1);
      }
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

  /** Moves through the history by `delta` for the app's own sake: its arrival is not a resident's move. */
  #ownGo(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // Never arrived (nothing there to move to): a later move must not be taken for it.
        const index = this.#ownMoves.indexOf(done);
        if (index >= 0) this.#ownMoves.splice(index, 1);
        resolve();
      }, OWN_MOVE_TIMEOUT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.#ownMoves.push(done);
      this.history.go(delta);
    });
  }

  /** How many of the app's entries lie above the list's, up to the current one. */
  #above(): number {
    return entryOf(this.history.state)?.above ?? 0;
  }

  #entry(key: number, depth: number, route: PageRoute | null, above: number): EntryState {
    return { wirlenPage: key, depth, route, above };
  }

  #serially(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    // One failed move must not stop the ones after it.
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
