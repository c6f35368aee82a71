// The words of a body of HTML as a reader sees them: never markup, nor what the page does not show.

/** Elements whose content the page never shows as text: code, media, frames. */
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

/** Elements that stand apart from the text around them: each begins a block of its own. */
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

// Markup can run long before its first words (a picture's data, a big table); the parser reads a
// start of a text into the same start of a document, so for a few words this much is read, never
// megabytes.
const PARSED_PER_CHARACTER = 50;

function isHidden(element: Element): boolean {
  return element.hasAttribute('hidden') || element.getAttribute('aria-hidden')?.trim() === 'true';
}

export type TextBlockOptions = Readonly<{
  /** Parts (CSS selectors) a screen draws without their text, as pictures. */
  omit?: readonly string[];
  /** Only about this many characters are wanted: the rest of a long body is not read. */
  wanted?: number;
}>;

/**
 * The visible text of a body of HTML, one entry per block, whitespace as a reader sees it. Hidden
 * parts, code, media and frames, and a closed disclosure's content, are left out.
 * DOMParser builds an inert document: nothing in it runs or loads.
 */
export function textBlocks(html: string, { omit = [], wanted }: TextBlockOptions = {}): string[] {
  const source = wanted === undefined ? html : html.slice(0, wanted * PARSED_PER_CHARACTER);
  const doc = new DOMParser().parseFromString(source, 'text/html');
  const omitted = omit.join(', ');
  const blocks: string[] = [];
  let length = 0;
  let current = '';
  const endBlock = () => {
    const text = current.replace(/\s+/g, ' ').trim();
    if (text !== '') {
      blocks.push(text);
      length += text.length;
    }
    current = '';
  };
  const walk = (node: Node): void => {
    if (wanted !== undefined && length > wanted) return;
    if (node.nodeType === Node.TEXT_NODE) {
      current += (node as Text).data;
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const name = element.tagName.toUpperCase();
    if (SILENT.has(name) || isHidden(element) || (omitted !== '' && element.matches(omitted))) return;
    const block = BLOCKS.has(name);
    if (block) endBlock();
    // A closed disclosure shows only its summary.
    const children =
      name === 'DETAILS' && !element.hasAttribute('open')
        ? [...element.children].filter((child) => child.tagName.toUpperCase() === 'SUMMARY')
        : [...element.childNodes];
    children.forEach(walk);
    if (block) endBlock();
  };
  walk(doc.body);
  endBlock();
  return blocks;
}

/**
 * The words of a body of HTML as a reader sees them, a line for each block, at most about `limit`
 * characters: longer text is cut at a space before it and ends with "…".
 */
export function plainTextOf(html: string, limit: number): string {
  const text = textBlocks(html, { wanted: limit }).join('\n');
  if (text.length <= limit) return text;
  // Never half of a character written as two code units.
  const cut = text.slice(0, limit).replace(/[\uD800-\uDBFF]$/, '');
  const space = cut.search(/\s\S*$/);
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
