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

  constructor(readonly limit: number) {}

  /** Takes the next piece; true once the list has begun more elements than its limit. */
  past(piece: string): boolean {
    let i = 0;
    while (i < piece.length) {
      if (this.#inString) {
        const quote = piece.indexOf('"', i);
        if (quote < 0) {
          this.#backslashesAtEnd = this.#backslashesBefore(piece, piece.length);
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
        // The limit-th comma ends the limit-th element: one more is on its way.
        if (++this.#separators >= this.limit) return true;
      }
    }
    this.#backslashesAtEnd = 0;
    return false;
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
