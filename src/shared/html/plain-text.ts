// Nothing of these is text a reader sees.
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
// Elements that begin a line of their own.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tr',
  'ul',
]);

// Markup can run long before its first words (a picture's data, a big table); the parser reads a
// start of a text into the same start of a document, so this much is read, never megabytes.
const PARSED_PER_CHARACTER = 50;

/**
 * The words of a body of HTML as a reader sees them, a line for each block, at most about `limit`
 * characters: longer text is cut at a space before it and ends with "…".
 */
export function plainTextOf(html: string, limit: number): string {
  // DOMParser builds an inert document: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html.slice(0, limit * PARSED_PER_CHARACTER), 'text/html');
  const pieces: string[] = [];
  let length = 0;
  const walk = (node: Node): void => {
    for (const child of Array.from(node.childNodes)) {
      if (length > limit) return;
      if (child.nodeType === Node.TEXT_NODE) {
        const text = (child.nodeValue ?? '').replace(/\s+/g, ' ');
        pieces.push(text);
        length += text.length;
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const name = child.nodeName.toLowerCase();
        if (HIDDEN.has(name)) continue;
        const block = BLOCKS.has(name);
        if (block) pieces.push('\n');
        walk(child);
        if (block) pieces.push('\n');
      }
    }
  };
  walk(doc.body);
  const text = pieces
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
  if (text.length <= limit) return text;
  // Never half of a character written as two code units.
  const cut = text.slice(0, limit).replace(/[\uD800-\uDBFF]$/, '');
  const space = cut.search(/\s\S*$/);
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
