/**
 * A lock held by one piece of work at a time, across every tab and window of the app: two browser
 * tabs share the stored files, and a read-modify-write in each would lose the other's change.
 */
export abstract class SharedLock {
  /** Runs `work` once the lock called `name` is free, holding it until the work settles. */
  abstract run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** Holds a lock within this page only: enough where one window is all there is. */
export class PageLock extends SharedLock {
  readonly #tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = (this.#tails.get(name) ?? Promise.resolve()).then(work);
    this.#tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

/** The Web Locks API, shared by every tab of the origin; a page without it has one of its own. */
export class WebSharedLock extends SharedLock {
  readonly #fallback = new PageLock();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return this.#fallback.run(name, work);
    return locks.request(name, work) as Promise<T>;
  }
}
