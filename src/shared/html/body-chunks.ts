/**
 * A body of HTML cut into pieces of about `limit` characters, so that a very long body is drawn
 * a piece at a time: a browser laying out megabytes of text at once freezes for many seconds.
 * Pieces follow the body's own blocks; a block too long for one piece is split among copies of
 * itself (the id and name stay on the first), and a text too long among several nodes, at a space
 * where there is one. Joined, the pieces hold the whole body in order. A body within the limit is
 * its one piece, untouched.
 *
 * The pieces are raw HTML like the body itself: each is sanitised before it is drawn.
 */
export function bodyChunks(html: string, limit: number = BODY_CHUNK_SIZE): string[] {
  if (html.length <= limit) return [html];
  // DOMParser builds an inert document: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return group(
    Array.from(doc.body.childNodes).flatMap((node) => pieces(node, limit)),
    limit,
  );
}

/**
 * The same pieces as `bodyChunks`, cut a part of the text at a time with `turn` awaited between the
 * parts, so that a body of megabytes never holds the page for the whole of its parsing. The text is
 * fed to an inert document's parser part by part (as a network feeds a page); each block it has
 * closed is cut and let go. Null once `signal` is aborted.
 */
export async function bodyChunksInTurns(
  html: string,
  turn: () => Promise<void>,
  signal?: AbortSignal,
  limit: number = BODY_CHUNK_SIZE,
  feed: number = FEED_SIZE,
): Promise<string[] | null> {
  if (html.length <= limit) return [html];
  // Made without a window of its own, like DOMParser's: nothing written into it runs or loads.
  const doc = document.implementation.createHTMLDocument('');
  doc.open();
  const chunks: string[] = [];
  let current = '';
  const cutBlocks = (all: boolean) => {
    const body = doc.body;
    // The last block may still be open, and more of its text on its way.
    while (body?.firstChild && (all || body.firstChild !== body.lastChild)) {
      for (const part of pieces(body.firstChild, limit)) {
        if (current !== '' && current.length + part.length > limit) {
          chunks.push(current);
          current = '';
        }
        current += part;
      }
      body.firstChild.remove();
    }
  };
  for (let start = 0; start < html.length;) {
    let end = Math.min(html.length, start + feed);
    // Never between the two halves of a character outside the basic plane.
    if (end < html.length && /[\uDC00-\uDFFF]/.test(html[end])) end -= 1;
    doc.write(html.slice(start, end));
    start = end;
    cutBlocks(false);
    await turn();
    if (signal?.aborted) return null;
  }
  doc.close();
  cutBlocks(true);
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

/** Text fed to the parser at a time: parsed and cut in a few milliseconds on a slow phone. */
const FEED_SIZE = 32_000;

/**
 * The first pieces of a long body, found without parsing all of it: a parser reading the start of
 * a text builds the same start of the document as when it reads the whole, so the pieces of a
 * prefix are the body's own first pieces, all but the last one, which the cut may have shortened.
 * Null when the body is short enough to be cut whole at once.
 */
export function leadingChunks(html: string, limit: number = BODY_CHUNK_SIZE): string[] | null {
  const prefixLength = limit * LEADING_PREFIX_CHUNKS;
  if (html.length <= prefixLength) return null;
  const chunks = bodyChunks(html.slice(0, prefixLength), limit);
  return chunks.length >= 2 ? chunks.slice(0, -1) : null;
}

// How much of a long body is read for its first pieces, in pieces.
const LEADING_PREFIX_CHUNKS = 4;

/** About one phone screen of ordinary text several times over, and quick to lay out. */
export const BODY_CHUNK_SIZE = 8_000;

// Blocks whose copies read as the block itself; anything else (tables, lists that number, SVG,
// preformatted text) is kept whole.
const SPLITTABLE = new Set([
  'P',
  'DIV',
  'SECTION',
  'ARTICLE',
  'MAIN',
  'ASIDE',
  'HEADER',
  'FOOTER',
  'NAV',
  'BLOCKQUOTE',
  'UL',
  'LI',
  'DL',
  'DD',
  'FIGURE',
  'FIGCAPTION',
  'CENTER',
  'SPAN',
  'FONT',
  'STRONG',
  'B',
  'EM',
  'I',
  'U',
  'SMALL',
  'BIG',
]);

function group(parts: string[], limit: number): string[] {
  const chunks: string[] = [];
  let current = '';
  for (const part of parts) {
    if (current !== '' && current.length + part.length > limit) {
      chunks.push(current);
      current = '';
    }
    current += part;
  }
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

function pieces(node: Node, limit: number): string[] {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = (node as Text).data;
    return text.length <= limit ? [escapeText(text)] : splitText(text, limit).map(escapeText);
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return [];
  const element = node as Element;
  const whole = element.outerHTML;
  if (whole.length <= limit || !SPLITTABLE.has(element.tagName) || element.childNodes.length === 0)
    return [whole];
  const [open, close] = tagsOf(element, true);
  const [openAgain] = tagsOf(element, false);
  const room = Math.max(limit - open.length - close.length, limit / 2);
  const inner = group(
    Array.from(element.childNodes).flatMap((child) => pieces(child, room)),
    room,
  );
  return inner.map((part, i) => `${i === 0 ? open : openAgain}${part}${close}`);
}

/** The element's own start and end tags; the copies after the first carry no id or name. */
function tagsOf(element: Element, first: boolean): [string, string] {
  const shell = element.cloneNode(false) as Element;
  if (!first) {
    shell.removeAttribute('id');
    shell.removeAttribute('name');
  }
  const html = shell.outerHTML;
  const close = `</${element.localName}>`;
  return [html.slice(0, html.length - close.length), close];
}

/** Pieces of at most `limit` characters, cut after a space in the second half when there is one. */
export function splitText(text: string, limit: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > limit) {
    let end = start + limit;
    const space = text.lastIndexOf(' ', end - 1);
    if (space >= start + limit / 2) end = space + 1;
    // Never between the two halves of a character outside the basic plane.
    else if (/[\uDC00-\uDFFF]/.test(text[end])) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}
