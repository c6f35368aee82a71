import { eachWord, foldText } from './search-words';

/** What one item offers a search, as plain text (markup already taken out). */
export type SearchableText = Readonly<{
  title: string;
  /** Categories, and for events the place and address. */
  labels: readonly string[];
  body: string;
  /** Among results of the same rank, the smaller comes first (newer news, sooner events). */
  order: number;
}>;

/** Where the query's words were found, best first: all in the title, in the labels too, or the body. */
export type MatchRank = 0 | 1 | 2;

export type SearchHit = Readonly<{ index: number; rank: MatchRank }>;

const NONE = 255;
const RANKS = 4;

/**
 * Every word of one list's items, each with the items it begins and the best field it is in there.
 * A keystroke looks its words up among the sorted words instead of reading every text again.
 */
export class SearchIndex {
  /**
   * @param words the folded words, sorted, so the words a prefix begins stand together
   * @param postings for each word, its items as `item * RANKS + rank`, each item once, in list order
   * @param order each item's order among results of the same rank
   */
  constructor(
    private readonly words: readonly string[],
    private readonly postings: readonly Int32Array[],
    private readonly order: Float64Array,
  ) {}

  static of(texts: readonly SearchableText[]): SearchIndex {
    const builder = new SearchIndexBuilder();
    texts.forEach((text) => builder.add(text));
    return builder.build();
  }

  get size(): number {
    return this.order.length;
  }

  /** The first position in the sorted words at or after `prefix`. */
  #firstAtLeast(prefix: string): number {
    let low = 0;
    let high = this.words.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.words[middle] < prefix) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Each item's best rank for one word typed, over all the words of the item it begins. */
  #ranksFor(prefix: string): Uint8Array {
    const ranks = new Uint8Array(this.size).fill(NONE);
    for (let at = this.#firstAtLeast(prefix); at < this.words.length; at++) {
      if (!this.words[at].startsWith(prefix)) break;
      for (const entry of this.postings[at]) {
        const item = Math.floor(entry / RANKS);
        ranks[item] = Math.min(ranks[item], entry % RANKS);
      }
    }
    return ranks;
  }

  /**
   * The items in which every one of `words` (folded) begins a word: ranked by the worst field any of
   * them needed, then by the items' order, then as listed.
   */
  search(words: readonly string[]): SearchHit[] {
    if (words.length === 0) return [];
    const worst = new Uint8Array(this.size);
    for (const word of words) {
      const ranks = this.#ranksFor(word);
      for (let item = 0; item < worst.length; item++)
        worst[item] = ranks[item] === NONE ? NONE : Math.max(worst[item], ranks[item]);
    }
    const hits: SearchHit[] = [];
    worst.forEach((rank, index) => {
      if (rank !== NONE) hits.push({ index, rank: rank as MatchRank });
    });
    const order = this.order;
    // Array sort is stable: equal ranks and orders keep the list's own order.
    return hits.sort((a, b) => a.rank - b.rank || compare(order[a.index], order[b.index]));
  }
}

/** Sorts NaN (an item without a date) after every number. */
function compare(a: number, b: number): number {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return 0;
  if (Number.isNaN(b) || a < b) return -1;
  return 1;
}

/** Takes the items one at a time, so a long list can be indexed in short pieces of work. */
export class SearchIndexBuilder {
  readonly #postings = new Map<string, number[]>();
  readonly #folded = new Map<string, string>();
  readonly #order: number[] = [];

  add(text: SearchableText): void {
    const item = this.#order.length;
    this.#order.push(text.order);
    const fields = [text.title, text.labels.join(' '), text.body];
    fields.forEach((field, rank) => {
      // Lower-cased first, so the folding is asked once per spelling of a word, not once per word.
      const lower = field.toLowerCase();
      eachWord(lower, (start, end, ascii) => {
        const spelling = lower.slice(start, end);
        this.#addWord(ascii ? spelling : this.#fold(spelling), item, rank);
      });
    });
  }

  #fold(spelling: string): string {
    let word = this.#folded.get(spelling);
    if (word === undefined) this.#folded.set(spelling, (word = foldText(spelling)));
    return word;
  }

  #addWord(word: string, item: number, rank: number): void {
    // A word of accents alone folds to nothing.
    if (word === '') return;
    const list = this.#postings.get(word);
    if (list === undefined) this.#postings.set(word, [item * RANKS + rank]);
    // Fields come best first: an item already listed for the word keeps its better rank.
    else if (Math.floor(list[list.length - 1] / RANKS) !== item) list.push(item * RANKS + rank);
  }

  build(): SearchIndex {
    const words = [...this.#postings.keys()].sort();
    return new SearchIndex(
      words,
      words.map((word) => Int32Array.from(this.#postings.get(word) ?? [])),
      Float64Array.from(this.#order),
    );
  }
}
