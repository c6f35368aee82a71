import { BACKSLASH, CLOSE_ARRAY, CLOSE_OBJECT, COMMA, OPEN_ARRAY, OPEN_OBJECT, QUOTE } from './json-marks';

/** A key of the top object longer than this (as written, escapes and all) is never the one looked for. */
const LONGEST_KEY = 256;

type WatchOptions = {
  /**
   * Once the list's first `head` elements are whole in what came, `onHead` is given the text up
   * to them, closed: a list of its own, or the object up to its list (what came before the list
   * included), well before the rest of a long answer is in. A list shorter than that never calls
   * it (its whole text is at hand as soon).
   */
  head?: number;
  onHead?: (text: string) => void;
  /** The list is the value of this key of the top object, not the top value itself. */
  under?: string;
};

/**
 * Follows a JSON text piece by piece as it arrives and tells once the list it holds (its top value,
 * or the top object's value under a key) has begun more than `limit` elements: the first `limit`
 * of them are then whole in what came, and the rest of an answer that long, which the app would
 * not read anyway, need not be downloaded and decoded. A text that holds no such list is never
 * past its limit. Only the structure is followed (strings, brackets, commas, the top object's
 * keys); whether the text is JSON is for its reader to find out.
 */
export class ListLengthWatch {
  #depth = 0;
  #top: number | null = null;
  #inString = false;
  /** Backslashes that ended the last piece inside a string: they may escape the next one's quote. */
  #backslashesAtEnd = 0;
  #separators = 0;
  /** The depth inside the list being counted (its elements' commas are there); null outside it. */
  #listDepth: number | null = null;
  /** The list has been counted to its end: a second one is not the same list. */
  #listClosed = false;
  /** The key of the top object being read, as written (null while none is, or once it is too long). */
  #key: string | null = null;
  #lastKey: string | null = null;
  /** The pieces so far, kept only until the head is out. */
  #kept: string[] | null;
  readonly #head: number;
  readonly #onHead: (text: string) => void;
  readonly #under: string | null;

  constructor(
    readonly limit: number,
    { head = 0, onHead = () => undefined, under }: WatchOptions = {},
  ) {
    this.#head = head;
    this.#onHead = onHead;
    this.#under = under ?? null;
    this.#kept = head > 0 ? [] : null;
  }

  /** Takes the next piece; true once the list has begun more elements than its limit. */
  past(piece: string): boolean {
    // Nothing more to tell: neither a limit nor a head to wait for.
    if (this.#kept === null && this.limit === Infinity) return false;
    let i = 0;
    while (i < piece.length) {
      if (this.#inString) {
        const quote = piece.indexOf('"', i);
        if (quote < 0) {
          this.#backslashesAtEnd = this.#backslashesBefore(piece, piece.length);
          this.#readKey(piece, i, piece.length);
          this.#kept?.push(piece);
          return false;
        }
        const from = i;
        i = quote + 1;
        if (this.#backslashesBefore(piece, quote) % 2 === 0) {
          this.#inString = false;
          this.#readKey(piece, from, quote);
          this.#keyEnded();
        } else {
          this.#readKey(piece, from, i);
        }
        continue;
      }
      const code = piece.charCodeAt(i++);
      if (code === QUOTE) {
        this.#inString = true;
        // In the top object a string outside any value is a key, or a string value before a comma:
        // the last one read before a list is the list's key.
        if (this.#under !== null && this.#depth === 1) this.#key = '';
      } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
        if (this.#depth === 0) this.#top ??= code;
        this.#depth++;
        if (this.#listDepth === null && !this.#listClosed && this.#opensList(code))
          this.#listDepth = this.#depth;
      } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
        if (this.#depth === this.#listDepth) {
          this.#listDepth = null;
          this.#listClosed = true;
        }
        this.#depth--;
      } else if (code === COMMA && this.#depth === this.#listDepth) {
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

  /** Whether the bracket just opened (now at `#depth`) begins the list that is counted. */
  #opensList(code: number): boolean {
    if (code !== OPEN_ARRAY) return false;
    if (this.#under === null) return this.#depth === 1;
    return this.#depth === 2 && this.#top === OPEN_OBJECT && this.#lastKey === this.#under;
  }

  /** The part from `from` to `to` of `piece` belongs to the string being read. */
  #readKey(piece: string, from: number, to: number): void {
    if (this.#key === null) return;
    this.#key = this.#key.length + (to - from) > LONGEST_KEY ? null : this.#key + piece.slice(from, to);
  }

  #keyEnded(): void {
    const written = this.#key;
    this.#key = null;
    if (written === null) {
      if (this.#under !== null && this.#depth === 1) this.#lastKey = null;
      return;
    }
    try {
      this.#lastKey = JSON.parse(`"${written}"`) as string;
    } catch {
      this.#lastKey = null;
    }
  }

  /** The text before the comma at `at` of `piece` is the list's first `head` elements. */
  #giveHead(piece: string, at: number): void {
    const kept = this.#kept;
    if (kept === null) return;
    this.#kept = null;
    kept.push(piece.slice(0, at), this.#under === null ? ']' : ']}');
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
