import { CityEvent } from '@/features/events/model/city-event';
import {
  BACKSLASH,
  CLOSE_ARRAY,
  CLOSE_OBJECT,
  COMMA,
  isJsonSpace as isSpace,
  OPEN_ARRAY,
  OPEN_OBJECT,
  QUOTE,
} from '@/lib/json-marks';

/** What of a damaged file could not be read: some of its entries, or all of them. */
export type FavoritesDamage = 'some' | 'all';

export type FavoritesFileContent = Readonly<{
  /** The entries that could be read, in file order. */
  events: CityEvent[];
  /** Null when the whole file was read. */
  damage: FavoritesDamage | null;
}>;

// JSON's structure is ASCII, so the file can be cut into its entries byte by byte: a byte that is
// not UTF-8 then spoils only the entry it sits in.
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

type Entries = { entries: Uint8Array[]; whole: boolean };

/**
 * The top-level array's elements, each as its own bytes, as far as the file goes: a file cut short
 * still gives the entries before the cut. Null when the file does not hold an array at all.
 */
function splitArray(bytes: Uint8Array): Entries | null {
  let at = BYTE_ORDER_MARK.every((byte, i) => bytes[i] === byte) ? BYTE_ORDER_MARK.length : 0;
  const skipSpaces = () => {
    while (at < bytes.length && isSpace(bytes[at])) at += 1;
  };
  skipSpaces();
  if (bytes[at] !== OPEN_ARRAY) return null;
  at += 1;
  skipSpaces();
  const entries: Uint8Array[] = [];
  let whole = true;
  if (bytes[at] === CLOSE_ARRAY) {
    at += 1;
  } else {
    for (;;) {
      skipSpaces();
      const { end, delimiter } = scanEntry(bytes, at);
      if (end > at) entries.push(bytes.subarray(at, end));
      // An empty place ("[,]", a comma before "]") loses no entry but is no list as written.
      else whole = false;
      if (delimiter === null) return { entries, whole: false };
      at = delimiter + 1;
      if (bytes[delimiter] === CLOSE_ARRAY) break;
    }
  }
  skipSpaces();
  return { entries, whole: whole && at === bytes.length };
}

/**
 * The entry starting at `start`: where its bytes end (spaces after it left out), and the comma or
 * bracket after it; no delimiter when the file ends first.
 */
function scanEntry(bytes: Uint8Array, start: number): { end: number; delimiter: number | null } {
  let depth = 0;
  let inText = false;
  let at = start;
  for (; at < bytes.length; at++) {
    const byte = bytes[at];
    if (inText) {
      if (byte === BACKSLASH) at += 1;
      else if (byte === QUOTE) inText = false;
    } else if (byte === QUOTE) {
      inText = true;
    } else if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) {
      depth += 1;
    } else if (byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) {
      if (depth === 0) break;
      depth -= 1;
    } else if (byte === COMMA && depth === 0) {
      break;
    }
  }
  let end = Math.min(at, bytes.length);
  while (end > start && isSpace(bytes[end - 1])) end -= 1;
  return { end, delimiter: at < bytes.length ? at : null };
}

function readEntry(bytes: Uint8Array): CityEvent | null {
  try {
    // fatal: bytes that are not UTF-8 make the entry unreadable, never a silent U+FFFD.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const parsed = CityEvent.schema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/**
 * Reads the favourites file entry by entry: every entry that is an event comes back, whatever is
 * wrong with the others or with the file around them.
 */
export function readFavoritesFile(bytes: Uint8Array): FavoritesFileContent {
  const split = splitArray(bytes);
  if (split === null) return { events: [], damage: 'all' };
  const events: CityEvent[] = [];
  for (const entry of split.entries) {
    const event = readEntry(entry);
    if (event !== null) events.push(event);
  }
  const damaged = !split.whole || events.length < split.entries.length;
  if (!damaged) return { events, damage: null };
  return { events, damage: events.length === 0 ? 'all' : 'some' };
}

/** The file's text: one compact JSON array, Polish letters as themselves (UTF-8 when written). */
export function encodeFavorites(events: readonly CityEvent[]): string {
  return JSON.stringify(events.map(CityEvent.toJson));
}
