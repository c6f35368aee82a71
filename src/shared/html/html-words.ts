import { Parser } from 'htmlparser2';

// Nothing in these is text a reader sees.
const HIDDEN = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'head',
]);

// Elements that may sit inside a word ("Lipo<b>wa</b>"); every other element keeps the words on
// either side of it apart, so two paragraphs never run into one word.
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
]);

/** How much of a body is read for its words: a search past the first few hundred pages is not worth holding the phone for. */
export const MAX_WORDS_HTML = 200_000;

/**
 * The text of a body of HTML, for searching its words: entities decoded, markup, scripts, styles
 * and hidden parts left out. A tokenizer reads it, much faster than a document is built for the
 * page's own text (textBlocks), which matters over thousands of bodies; no document is built, so
 * nothing in it can run, load or be shown.
 */
export function htmlWords(html: string): string {
  const pieces: string[] = [];
  // For each element open, whether its text is hidden; the parser closes every element it opens.
  const open: boolean[] = [];
  let hidden = 0;
  const parser = new Parser({
    onopentag(name, attributes) {
      // What the page never shows is not found either.
      const silent = HIDDEN.has(name) || 'hidden' in attributes || attributes['aria-hidden'] === 'true';
      open.push(silent);
      if (silent) hidden++;
      else if (!INLINE.has(name)) pieces.push(' ');
    },
    onclosetag(name) {
      if (open.pop()) hidden--;
      else if (!INLINE.has(name)) pieces.push(' ');
    },
    ontext(text) {
      if (hidden === 0) pieces.push(text);
    },
  });
  parser.end(html.length > MAX_WORDS_HTML ? html.slice(0, MAX_WORDS_HTML) : html);
  return pieces.join('');
}
