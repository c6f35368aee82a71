// What a page is read aloud as: the texts a reader sees, in the order they see them, never markup
// and never what the page does not show.

/** Elements whose content the page never shows as text: code, media, frames, hidden parts. */
const SILENT = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'NOEMBED',
  'NOFRAMES',
  'XMP',
  'PLAINTEXT',
  'HEAD',
  'TITLE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'IMG',
  'PICTURE',
  'VIDEO',
  'AUDIO',
  'CANVAS',
  'SVG',
  'MATH',
]);

/** Elements that stand apart from the text around them: a pause is read between them. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'CAPTION',
  'CENTER',
  'DD',
  'DETAILS',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'SUMMARY',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

/** A piece short enough for every engine to read in one go (some stop a long one halfway). */
export const SPOKEN_PIECE_LIMIT = 250;

function isHidden(element: Element): boolean {
  return element.hasAttribute('hidden') || element.getAttribute('aria-hidden')?.trim() === 'true';
}

/**
 * The visible text of a body of HTML, one entry per block, whitespace as a reader sees it.
 * `omit` names (as CSS selectors) parts a screen draws without their text, as pictures.
 * DOMParser builds an inert document: nothing in it runs or loads.
 */
export function bodyParagraphs(html: string, omit: readonly string[] = []): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const omitted = omit.join(', ');
  const paragraphs: string[] = [];
  let current = '';
  const breakParagraph = () => {
    const text = current.replace(/\s+/g, ' ').trim();
    if (text !== '') paragraphs.push(text);
    current = '';
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      current += (node as Text).data;
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const name = element.tagName.toUpperCase();
    if (SILENT.has(name) || isHidden(element) || (omitted !== '' && element.matches(omitted))) return;
    const block = BLOCKS.has(name);
    if (block) breakParagraph();
    // A closed disclosure shows only its summary.
    const children =
      name === 'DETAILS' && !element.hasAttribute('open')
        ? [...element.children].filter((child) => child.tagName.toUpperCase() === 'SUMMARY')
        : [...element.childNodes];
    children.forEach(walk);
    if (block) breakParagraph();
  };
  walk(doc.body);
  breakParagraph();
  return paragraphs;
}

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
  const body = html === null ? [] : bodyParagraphs(html, omit);
  return [...own, ...body].flatMap((paragraph) => spokenPieces(paragraph));
}
