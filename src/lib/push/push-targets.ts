/**
 * What a push message can open: the service fetches the announced item through these and pushes its
 * details page. `beforePush` runs after the item was found exactly once and before its page is pushed.
 */
export abstract class PushTargets {
  abstract openArticle(id: string, beforePush: () => void): Promise<void>;
  abstract openEvent(id: string, beforePush: () => void): Promise<void>;
  /** Whether the page in front is that item's details already. */
  abstract isShowing(type: 'article' | 'event', id: string): boolean;
}

/** The item a push message names was not found exactly once: nothing opens. */
export class PushItemNotFound extends Error {
  override name = 'PushItemNotFound';
  constructor(type: string, id: string, matches: number) {
    super(`No single ${type} with id ${id} (${matches} found)`);
  }
}

/** Takes the one item whose id is `id`; anything else is a failure of the message's handling. */
export function theOnlyMatch<T extends { id: string | null }>(
  items: readonly T[],
  id: string,
  type: string,
): T {
  const matches = items.filter((item) => item.id === id);
  if (matches.length !== 1) throw new PushItemNotFound(type, id, matches.length);
  return matches[0];
}
