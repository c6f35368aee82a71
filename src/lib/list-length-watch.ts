import { BACKSLASH, CLOSE_ARRAY, CLOSE_OBJECT, COMMA, OPEN_ARRAY, OPEN_OBJECT, QUOTE } from './json-marks';

/**
 * Follows a JSON text piece by piece as it arrives and tells once the list it holds (its top value)
 * has begun more than `limit` elements: the first `limit` of them are then whole in what came, and
 * the rest of an answer that long, which the app would not read anyway, need not be downloaded and
 * decoded. A text whose top value is not a list is never past its limit. Only the structure is
 * followed (strings, brackets, commas); whether the text is JSON is for its reader to find out.
 */
export class ListLengthWatch {
  #depth = 0;
  #top: number | null = null;
  #inString = false;
  /** Backslashes that ended the last piece inside a string: they may escape the next one's quote. */
  #backslashesAtEnd = 0;
  #separators = 0;
  /** The pieces so far, kept only until the head is out. */
  #kept: string[] | null;
  readonly #head: number;
  readonly #onHead: (text: string) => void;

  /**
   * `head`: once the list's first `head` elements are whole in what came, `onHead` is given them
   * as a list text of their own, well before the rest of a long answer is in; a list shorter than
   * that never calls it (its whole text is at hand as soon).
   */
  constructor(
    readonly limit: number,
    { head = 0, onHead = () => undefined }: { head?: number; onHead?: (text: string) => void } = {},
  ) {
    this.#head = head;
    this.#onHead = onHead;
    this.#kept = head > 0 ? [] : null;
  }

  /** Takes the next piece; true once the list has begun more elements than its limit. */
  past(piece: string): boolean {
    let i = 0;
    while (i < piece.length) {
      if (this.#inString) {
        const quote = piece.indexOf('"', i);
        if (quote < 0) {
          this.#backslashesAtEnd = this.#backslashesBefore(piece, piece.length);
          this.#kept?.push(piece);
          return false;
        }
        i = quote + 1;
        if (this.#backslashesBefore(piece, quote) % 2 === 0) this.#inString = false;
        continue;
      }
      const code = piece.charCodeAt(i++);
      if (code === QUOTE) {
        this.#inString = true;
      } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
        if (this.#depth === 0) this.#top ??= code;
        this.#depth++;
      } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
        this.#depth--;
      } else if (code === COMMA && this.#depth === 1 && this.#top === OPEN_ARRAY) {
        ++this.#separators;
        if (this.#separators === this.#head) this.#giveHead(piece, i - 1);
        // The limit-th comma ends the limit-th element: one more is on its way.
        if (this.#separators >= this.limit) return true;
      }
    }
    this.#backslashesAtEnd = 0;
    this.#kept?.push(piece);
    return false;
  }

  /** The text before the comma at `at` of `piece` is the list's first `head` elements. */
  #giveHead(piece: string, at: number): void {
    const kept = this.#kept;
    if (kept === null) return;
    this.#kept = null;
    kept.push(piece.slice(0, at), ']');
    this.#onHead(kept.join(''));
  }

  /** The backslashes just before `end` in a string, those that ended the last piece included. */
  #backslashesBefore(piece: string, end: number): number {
    let k = end - 1;
    while (k >= 0 && piece.charCodeAt(k) === BACKSLASH) k--;
    const here = end - 1 - k;
    return k < 0 ? here + this.#backslashesAtEnd : here;
  }
}

/** For reading an answer (`HttpClient.getText`) no further than a list of `limit` elements needs. */
export function untilListPast(limit: number): (piece: string) => boolean {
  const watch = new ListLengthWatch(limit);
  return (piece) => watch.past(piece);
}

/**
 * `untilListPast`, and the list's first `head` elements as a list text of their own as soon as they
 * are in: whoever draws the first screenful of a long answer need not wait for its last byte.
 * `head` stays unsettled for a text that is not a list or has no more than `head` elements, so it
 * is raced against the whole answer.
 */
export function untilListPastWithHead(
  limit: number,
  head: number,
): { readUntil: (piece: string) => boolean; head: Promise<string> } {
  let onHead: (text: string) => void = () => undefined;
  const headText = new Promise<string>((resolve) => (onHead = resolve));
  const watch = new ListLengthWatch(limit, { head, onHead });
  return { readUntil: (piece) => watch.past(piece), head: headText };
}
