// Types for TypeScript callers (browser tests) of the plain-JavaScript long-text maker.

/** About `chars` characters of Polish sentences, no markup. */
export function longText(chars: number): string;
/** One paragraph of about `chars` characters of words. */
export function longParagraph(chars: number): string;
/** About `chars` characters of ordinary HTML: headings, paragraphs with links, lists. */
export function longArticle(chars: number): string;
