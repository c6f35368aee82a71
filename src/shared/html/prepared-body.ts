import parse, { type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { pageTurns } from '@/lib/page-turns';
import { bodyChunks, bodyChunksInTurns, leadingChunks } from './body-chunks';
import { sanitizeHtml } from './sanitize-html';

export type HtmlReplace = NonNullable<HTMLReactParserOptions['replace']>;
/** A change made to each piece of a raw body before it is sanitised. */
export type HtmlPrepare = (html: string) => string;

/** A body's pieces as first drawn; `partial` while only its leading pieces are cut. */
export type BodyCut = Readonly<{ html: string; chunks: readonly string[]; partial: boolean }>;

/**
 * Bodies kept ready, and pieces kept drawn, for each way of drawing them: about the cards around
 * the view of a list, whose pages are the ones a resident opens next.
 */
const KEPT = 40;

/** The least recently used goes first. */
function keep<V>(kept: Map<string, V>, key: string, value: V): V {
  kept.delete(key);
  kept.set(key, value);
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  return value;
}

const cuts = new Map<string, BodyCut>();

/**
 * The pieces a body is first drawn in. A very long body first gets only its leading pieces, read
 * from its start, so its page does not wait for the whole of it (the rest is cut once it is drawn).
 */
export function firstCutOf(html: string): BodyCut {
  const kept = cuts.get(html);
  if (kept) return keep(cuts, html, kept);
  const leading = leadingChunks(html);
  return keep(cuts, html, { html, chunks: leading ?? bodyChunks(html), partial: leading !== null });
}

/**
 * All the pieces of a body whose first cut was partial, cut a part at a time between the page's
 * turns, and kept for the next opening. Null once `signal` is aborted.
 */
export async function wholeCutOf(html: string, signal?: AbortSignal): Promise<BodyCut | null> {
  const kept = cuts.get(html);
  if (kept && !kept.partial) return keep(cuts, html, kept);
  const chunks = await bodyChunksInTurns(html, pageTurns(), signal);
  return chunks === null ? null : keep(cuts, html, { html, chunks, partial: false });
}

// The pieces drawn, by the way they are drawn (the replace and prepare functions) and their text.
const NONE = {};
const drawn = new WeakMap<object, WeakMap<object, Map<string, ReactNode>>>();

function drawnBy(replace: HtmlReplace | undefined, prepare: HtmlPrepare | undefined): Map<string, ReactNode> {
  let byPrepare = drawn.get(replace ?? NONE);
  if (!byPrepare) drawn.set(replace ?? NONE, (byPrepare = new WeakMap()));
  let pieces = byPrepare.get(prepare ?? NONE);
  if (!pieces) byPrepare.set(prepare ?? NONE, (pieces = new Map()));
  return pieces;
}

/** One piece of a body, sanitised and parsed into what React draws; the same piece twice is worked out once. */
export function drawnPiece(html: string, replace?: HtmlReplace, prepare?: HtmlPrepare): ReactNode {
  const pieces = drawnBy(replace, prepare);
  const kept = pieces.get(html);
  if (kept !== undefined) return keep(pieces, html, kept);
  const nodes = parse(sanitizeHtml(prepare ? prepare(html) : html), replace ? { replace } : undefined);
  return keep(pieces, html, nodes);
}

/**
 * Gets a body ready before its page is opened: cut, and its first piece sanitised and parsed, so
 * that the page draws it at once. Its page must draw it the same way (`replace`, `prepare`).
 */
export function prepareBody(html: string, replace?: HtmlReplace, prepare?: HtmlPrepare): void {
  const [first] = firstCutOf(html).chunks;
  if (first !== undefined) drawnPiece(first, replace, prepare);
}
