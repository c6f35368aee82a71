/**
 * Reading a large JSON answer without holding the page. `JSON.parse` of a whole answer is one task
 * as long as the answer is large (a list of 200 000 items takes seconds on a phone); here the text
 * is read from its start, each element of a list is parsed and decoded on its own, and the page
 * gets a turn between slices of them. The first slice is small (a screenful), so whoever draws the
 * list can begin with it while the rest is decoded.
 *
 * Every value still goes through `JSON.parse`, so a text this reads is one `JSON.parse` would read,
 * with one exception on purpose: past the `limit` of a list its elements are not parsed.
 */
import {
  BACKSLASH,
  CLOSE_ARRAY,
  CLOSE_OBJECT,
  COLON,
  COMMA,
  isJsonSpace as isSpace,
  OPEN_ARRAY,
  OPEN_OBJECT,
  QUOTE,
} from './json-marks';
import { SLICE_MS, pageTurns, yieldToPage } from './page-turns';

export type SliceOptions = Readonly<{
  /** Elements read at most; the rest of the list is skipped unread. */
  limit: number;
  /** Elements in the first slice. */
  firstSlice?: number;
  /** Elements in any later slice at most. */
  sliceSize?: number;
  /** How long one slice may take before the page gets its turn. */
  sliceMs?: number;
  /**
   * The turns let every other task of the page go first: for a list whose first slice is shown
   * ahead, so that drawing it (and the screen around it) never waits behind the rest.
   */
  behindOthers?: boolean;
}>;

/** About a phone screen of cards. */
export const FIRST_SLICE = 10;
const SLICE_SIZE = 500;

/** A place in a JSON text, read forwards one value at a time. */
export class JsonCursor {
  #at: number;

  constructor(readonly text: string) {
    this.#at = this.#skipSpace(0);
  }

  /** What the value at the cursor is. */
  kind(): 'list' | 'object' | 'other' {
    const code = this.text.charCodeAt(this.#at);
    if (code === OPEN_ARRAY) return 'list';
    return code === OPEN_OBJECT ? 'object' : 'other';
  }

  /** The value at the cursor, parsed; the cursor moves past it. */
  value(): unknown {
    const end = this.#valueEnd(this.#at);
    const value: unknown = JSON.parse(this.text.slice(this.#at, end));
    this.#at = this.#skipSpace(end);
    return value;
  }

  /**
   * Inside the object at the cursor (the first call) or after a member's value (every later one):
   * the next member's key, with the cursor on its value, which the caller then reads; null once
   * the object has ended.
   */
  nextKey(first: boolean): string | null {
    let i = first ? this.#expect(OPEN_OBJECT, this.#at) : this.#at;
    const code = this.text.charCodeAt(i);
    if (code === CLOSE_OBJECT) {
      this.#at = this.#skipSpace(i + 1);
      return null;
    }
    if (!first) i = this.#expect(COMMA, i);
    if (this.text.charCodeAt(i) !== QUOTE) throw this.#unexpected(i);
    const keyEnd = this.#stringEnd(i);
    const key = JSON.parse(this.text.slice(i, keyEnd)) as string;
    this.#at = this.#expect(COLON, this.#skipSpace(keyEnd));
    return key;
  }

  /** Whether the last list read had more than its limit: the cursor is then inside it. */
  cut = false;

  /**
   * The elements of the list at the cursor, `decode`d a slice at a time; an element `decode` gives
   * null for is left out. A slice is handed over as soon as it is decoded, and the caller may stop
   * at any one. After `limit` elements the list is left there (`cut`); `skipRest` moves past it.
   */
  async *slices<T>(
    decode: (json: unknown) => T | null,
    options: SliceOptions,
  ): AsyncGenerator<T[], void, undefined> {
    const { limit, firstSlice = FIRST_SLICE, sliceSize = SLICE_SIZE, sliceMs = SLICE_MS } = options;
    const priority = options.behindOthers ? 'background' : 'user-visible';
    let i = this.#expect(OPEN_ARRAY, this.#at);
    let slice: T[] = [];
    let wanted = firstSlice;
    // When the page last had a turn: a slice is handed over at its count, but the page is only
    // given its turn once this work has gone on for a while, so a short answer reads in one go.
    let turn = performance.now();
    let read = 0;
    let inSlice = 0;
    let ended = this.text.charCodeAt(i) === CLOSE_ARRAY;
    while (!ended && read < limit) {
      const end = this.#valueEnd(i);
      const item = decode(JSON.parse(this.text.slice(i, end)));
      if (item !== null) slice.push(item);
      read++;
      inSlice++;
      i = this.#skipSpace(end);
      ended = this.text.charCodeAt(i) === CLOSE_ARRAY;
      if (ended) break;
      i = this.#expect(COMMA, i);
      const due = performance.now() - turn > sliceMs;
      if (inSlice >= wanted || due) {
        yield slice;
        slice = [];
        inSlice = 0;
        wanted = sliceSize;
      }
      if (due) {
        await yieldToPage(priority);
        turn = performance.now();
      }
    }
    this.cut = !ended;
    this.#at = ended ? this.#skipSpace(i + 1) : i;
    yield slice;
  }

  /** Past the rest of a list that was `cut`, unparsed, giving the page its turns. */
  async skipRest(options: Pick<SliceOptions, 'sliceMs'> = {}): Promise<void> {
    if (!this.cut) return;
    const step = pageTurns(options.sliceMs);
    let i = this.#at;
    for (;;) {
      i = this.#skipSpace(this.#valueEnd(i));
      if (this.text.charCodeAt(i) === CLOSE_ARRAY) break;
      i = this.#expect(COMMA, i);
      await step();
    }
    this.cut = false;
    this.#at = this.#skipSpace(i + 1);
  }

  /** The text must end here (blanks aside). */
  end(): void {
    if (this.#at < this.text.length) throw this.#unexpected(this.#at);
  }

  #expect(code: number, at: number): number {
    if (this.text.charCodeAt(at) !== code) throw this.#unexpected(at);
    return this.#skipSpace(at + 1);
  }

  #skipSpace(from: number): number {
    let i = from;
    while (i < this.text.length && isSpace(this.text.charCodeAt(i))) i++;
    return i;
  }

  #unexpected(at: number): SyntaxError {
    return new SyntaxError(
      at >= this.text.length ? 'Unexpected end of JSON input' : `Unexpected token in JSON at position ${at}`,
    );
  }

  /** Just past the string whose opening quote is at `from`. */
  #stringEnd(from: number): number {
    const { text } = this;
    let i = from + 1;
    for (;;) {
      const quote = text.indexOf('"', i);
      if (quote < 0) throw this.#unexpected(text.length);
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      i = quote + 1;
    }
  }

  /** Just past the value that starts at `from`: strings and brackets are followed, nothing else is checked. */
  #valueEnd(from: number): number {
    const { text } = this;
    const first = text.charCodeAt(from);
    if (first === QUOTE) return this.#stringEnd(from);
    if (first !== OPEN_ARRAY && first !== OPEN_OBJECT) {
      let i = from;
      for (; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (code === COMMA || code === CLOSE_ARRAY || code === CLOSE_OBJECT || isSpace(code)) break;
      }
      if (i === from) throw this.#unexpected(from);
      return i;
    }
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === QUOTE) i = this.#stringEnd(i) - 1;
      else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth++;
      else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    throw this.#unexpected(text.length);
  }
}

/** Every slice, joined. */
export async function allOf<T>(slices: AsyncIterable<T[]>): Promise<T[]> {
  const all: T[] = [];
  for await (const slice of slices) for (const item of slice) all.push(item);
  return all;
}

/**
 * A list whose elements are turned into JSON only as they are written: `stringifyInSlices` writes
 * one element at a time, so a list of thousands of records is never mapped in one go. Anything
 * else writes it as the mapped list.
 */
export class MappedList<T> {
  constructor(
    readonly items: readonly T[],
    readonly toJson: (item: T) => unknown,
  ) {}

  toJSON(): unknown[] {
    return this.items.map((item) => this.toJson(item));
  }
}

const same = (item: unknown) => item;

/** Takes the next piece of the text; false: enough, write no more. */
type Sink = (part: string) => boolean;

/**
 * Writes `JSON.stringify(value)` into `sink` piece by piece: the elements of a list (also of a list
 * one level down, as in an events page) one at a time, with the page's turn whenever the writing
 * has run a while. Whether it was written to its end.
 */
async function writeInSlices(value: unknown, sink: Sink, sliceMs: number): Promise<boolean> {
  const step = pageTurns(sliceMs);
  const write = async (item: unknown, depth: number): Promise<boolean> => {
    const list = Array.isArray(item) ? new MappedList(item, same) : item;
    if (list instanceof MappedList) {
      if (!sink('[')) return false;
      for (const [i, element] of list.items.entries()) {
        // JSON.stringify writes null for what it cannot write inside a list.
        if (!sink(`${i > 0 ? ',' : ''}${JSON.stringify(list.toJson(element)) ?? 'null'}`)) return false;
        await step();
      }
      return sink(']');
    }
    const isPlain = typeof item === 'object' && item !== null && !('toJSON' in item);
    if (!isPlain || depth > 1) return sink(JSON.stringify(item));
    if (!sink('{')) return false;
    let first = true;
    for (const [key, member] of Object.entries(item)) {
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
      if (!sink(`${first ? '' : ','}${JSON.stringify(key)}:`)) return false;
      first = false;
      if (!(await write(member, depth + 1))) return false;
    }
    return sink('}');
  };
  return write(value, 0);
}

/**
 * `JSON.stringify(value)`, a slice at a time: the elements of a list (also of a list one level
 * down, as in an events page) are written a few hundred at a time with the page's turn in between,
 * so that keeping a long list on the device never holds the page.
 */
export async function stringifyInSlices(value: unknown, sliceMs: number = SLICE_MS): Promise<string> {
  const parts: string[] = [];
  await writeInSlices(value, (part) => parts.push(part) > 0, sliceMs);
  return parts.join('');
}

/** Characters encoded in one go: a millisecond's work, and few calls for a list of small items. */
const ENCODED_CHARS = 64 * 1024;

/**
 * `JSON.stringify(value)` as UTF-8, written and encoded a slice at a time (the whole text of a long
 * list made and encoded in one go holds the page for most of a second on a phone); null, as soon as
 * it is known, when it would be longer than `maxBytes`: the rest is then neither written nor encoded.
 */
export async function utf8JsonInSlices(
  value: unknown,
  maxBytes: number,
  sliceMs: number = SLICE_MS,
): Promise<Uint8Array | null> {
  const encoder = new TextEncoder();
  const encoded: Uint8Array[] = [];
  let length = 0;
  let waiting: string[] = [];
  let waitingChars = 0;
  // Pieces are whole JSON texts, so no pair of surrogates is ever split between two of them.
  const encodeWaiting = (): boolean => {
    const bytes = encoder.encode(waiting.join(''));
    waiting = [];
    waitingChars = 0;
    encoded.push(bytes);
    length += bytes.length;
    return length <= maxBytes;
  };
  const ended = await writeInSlices(
    value,
    (part) => {
      waiting.push(part);
      waitingChars += part.length;
      return waitingChars < ENCODED_CHARS || encodeWaiting();
    },
    sliceMs,
  );
  if (!ended || !encodeWaiting()) return null;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of encoded) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
