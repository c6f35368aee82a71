// What a page is read aloud as: the texts a reader sees, in the order they see them, never markup
// and never what the page does not show.
import { textBlocks } from '@/shared/html/plain-text';

/** A piece short enough for every engine to read in one go (some stop a long one halfway). */
export const SPOKEN_PIECE_LIMIT = 250;

/** A paragraph cut at its sentences, then at spaces, into pieces of at most `limit` characters. */
export function spokenPieces(paragraph: string, limit: number = SPOKEN_PIECE_LIMIT): string[] {
  // After a sentence's end and the space that follows it: "3.5" or "www.wirlen.pl" stay whole.
  const sentences = paragraph.split(/(?<=[.!?…]["'”»)]*\s)/);
  const pieces: string[] = [];
  let piece = '';
  const add = (part: string) => {
    if (piece !== '' && piece.length + part.length > limit) {
      pieces.push(piece.trim());
      piece = '';
    }
    piece += part;
  };
  for (const sentence of sentences) {
    if (sentence.length <= limit) {
      add(sentence);
      continue;
    }
    for (const word of sentence.split(/(?<=\s)/)) {
      // A word longer than a piece (an address, say) is cut where it must be.
      for (let at = 0; at < word.length; at += limit) add(word.slice(at, at + limit));
    }
  }
  if (piece.trim() !== '') pieces.push(piece.trim());
  return pieces.filter((p) => p !== '');
}

/**
 * The texts a page is read in: its own lines first (title, date, ...; an absent or empty one is
 * left out), then its body's visible text.
 */
export function spokenTexts(
  lines: readonly (string | null | undefined)[],
  html: string | null,
  omit: readonly string[] = [],
): string[] {
  const own = lines.map((line) => (line ?? '').replace(/\s+/g, ' ').trim()).filter((line) => line !== '');
  const body = html === null ? [] : textBlocks(html, { omit });
  return [...own, ...body].flatMap((paragraph) => spokenPieces(paragraph));
}
