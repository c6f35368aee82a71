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

// Whether a character is part of a word: a letter, a digit or an accent written after its letter.
// Asked of every character of thousands of texts, so each answer for a non-ASCII character is kept.
const NON_ASCII_WORD = /[\p{L}\p{N}\p{M}]/u;
const known = new Uint8Array(0x10000);
const WORD = 1;
const NOT_WORD = 2;

function isWordCode(code: number): boolean {
  if (code < 0x80)
    return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57);
  // Halves of a pair (emoji, rare scripts) keep words apart.
  if (code >= 0xd800 && code <= 0xdfff) return false;
  if (known[code] === 0) known[code] = NON_ASCII_WORD.test(String.fromCharCode(code)) ? WORD : NOT_WORD;
  return known[code] === WORD;
}

/**
 * Calls `word` with the start and end of each word of `text`, in order, and whether the word is
 * all ASCII (then lower case is all the folding it needs).
 */
export function eachWord(text: string, word: (start: number, end: number, ascii: boolean) => void): void {
  let start = -1;
  let ascii = true;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (isWordCode(code)) {
      if (start < 0) {
        start = at;
        ascii = true;
      }
      if (code >= 0x80) ascii = false;
    } else if (start >= 0) {
      word(start, at, ascii);
      start = -1;
    }
  }
  if (start >= 0) word(start, text.length, ascii);
}

/** The folded words of a text, in order: what a search matches against. */
export function foldedWords(text: string): string[] {
  const folded = foldText(text);
  const words: string[] = [];
  eachWord(folded, (start, end) => words.push(folded.slice(start, end)));
  return words;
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
  eachWord(text, (start, end) => {
    const original = text.slice(start, end);
    const folded = foldText(original);
    let longest = 0;
    for (const word of words) if (word.length > longest && folded.startsWith(word)) longest = word.length;
    if (longest > 0) spans.push({ start, end: start + originalLength(original, longest) });
  });
  return spans;
}
