/**
 * The form in which a search compares words: lower case and without diacritics, so a resident
 * typing on a phone without Polish letters still finds what the city wrote ("zolw" finds "żółw").
 * "ł" has no decomposition of its own and is folded by hand.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ł/g, 'l');
}

// A word of an original text: letters and digits, with the accents that may follow a letter when
// the text was written decomposed.
const ORIGINAL_WORD = /[\p{L}\p{N}][\p{L}\p{N}\p{M}]*/gu;
const FOLDED_WORD = /[\p{L}\p{N}]+/gu;

/** The folded words of a text, in order: what a search matches against. */
export function foldedWords(text: string): string[] {
  return foldText(text).match(FOLDED_WORD) ?? [];
}

/** The words a resident typed, folded, each once. Punctuation only separates them. */
export function queryWords(query: string): string[] {
  return [...new Set(foldedWords(query))];
}

/** A stretch of a text, by UTF-16 positions: `[start, end)`. */
export type TextSpan = Readonly<{ start: number; end: number }>;

/** How many characters of `word` (original) make up its first `folded` folded characters. */
function originalLength(word: string, folded: number): number {
  let length = 0;
  for (const character of word) {
    if (foldText(word.slice(0, length)).length >= folded) break;
    length += character.length;
  }
  // The accents after the last letter marked belong to it.
  while (length < word.length && /\p{M}/u.test(word[length])) length++;
  return length;
}

/**
 * The parts of `text` that the query's words match: the beginning of each word that one of them
 * begins, as long as the longest of them. Computed from the text itself, never from markup.
 */
export function matchedSpans(text: string, words: readonly string[]): TextSpan[] {
  if (words.length === 0) return [];
  const spans: TextSpan[] = [];
  for (const match of text.matchAll(ORIGINAL_WORD)) {
    const folded = foldText(match[0]);
    let longest = 0;
    for (const word of words) if (word.length > longest && folded.startsWith(word)) longest = word.length;
    if (longest === 0) continue;
    spans.push({ start: match.index, end: match.index + originalLength(match[0], longest) });
  }
  return spans;
}
