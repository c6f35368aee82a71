/** A list as the service last sent it, and when it was kept. */
export type SavedCopy<T> = Readonly<{ savedAt: Date; value: T }>;

/**
 * Copies of the lists the service sent, kept on the device so that they can still be read when the
 * service cannot answer. A copy is named by a kind (a short lower-case word such as "news") and a
 * key within it (such as the query of one page).
 */
export abstract class SavedCopyStore {
  /**
   * Keeps `json` as the copy of `key`, replacing the one before. Returns at once: the writing waits
   * for the screen to be drawn and never fails the caller (a failed write is logged).
   */
  abstract save(kind: string, key: string, json: unknown): void;

  /**
   * The copy of `key`, decoded by `decode`; null when there is none. A copy that `decode` refuses is
   * removed and logged, so a copy is either shown whole or not at all.
   */
  abstract read<T>(kind: string, key: string, decode: (json: unknown) => T): Promise<SavedCopy<T> | null>;

  /** Every copy of `kind` that can be read, in no particular order; one `decode` refuses is removed. */
  abstract readAll<T>(kind: string, decode: (json: unknown) => T): Promise<SavedCopy<T>[]>;
  /** Settles once every save asked for so far has been written (or has failed). */
  abstract settled(): Promise<void>;
}
