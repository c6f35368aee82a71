import type { DOMNode } from 'html-react-parser';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
} from 'react';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { useBatches } from '@/shared/hooks/use-batches';
import { drawnPiece, firstCutOf, wholeCutOf, type HtmlPrepare, type HtmlReplace } from './prepared-body';
import { openableLink } from './safe-address';
import { NAMED_PROP_PREFIX } from './sanitize-html';
import './html-content.css';

// Everything in a body that a browser would navigate on a tap: links, areas, and any element with
// an href in any namespace (SVG and MathML links).
const NAVIGATING = 'a[href], area, [href], [*|href]';

export type { DOMNode, HtmlReplace };

export type HtmlContentProps = {
  readonly html: string;
  /** Clicks (taps) on links to http, https, mailto and tel addresses; other links do nothing. */
  readonly onLinkClick?: (href: string) => void;
  /** Clicks (taps) on pictures, with the picture's address. */
  readonly onImageClick?: (src: string) => void;
  /** Custom drawing of chosen elements; it sees the body after sanitising. */
  readonly replace?: HtmlReplace;
  /** A change made to each piece of the raw body before it is sanitised. */
  readonly prepare?: HtmlPrepare;
  readonly className?: string;
};

/** A body of HTML from the web service, sanitised, drawn with the app's body style. */
export function HtmlContent(props: HtmlContentProps) {
  const { html, onLinkClick, onImageClick, replace, prepare, className } = props;
  const root = useRef<HTMLDivElement>(null);
  // A long body is drawn a piece at a time as the reader nears its end; an anchor link draws the
  // pieces up to its target a few at a time, each step a short task, and then scrolls there.
  const { chunks, partial } = useBodyChunks(html);
  const [batched, watchEnd] = useBatches(chunks.length, 1, 1);
  const { shown, goToAnchor } = useAnchorSteps(root, chunks, partial, batched);
  useStandInForFailedPictures(root);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const container = root.current;
    if (!(event.target instanceof Element) || !container) return;
    const navigating = event.target.closest(NAVIGATING);
    if (navigating && container.contains(navigating)) {
      // The app's page never follows anything of a body itself: not a link, an image map's area,
      // an SVG or MathML href, nor whatever else a browser may one day make navigate.
      event.preventDefault();
      // Only a real link goes on, through the app's link rules.
      if (!(navigating instanceof HTMLAnchorElement)) return;
      const href = (navigating.getAttribute('href') ?? '').trim();
      if (href.startsWith('#')) {
        goToAnchor(anchorId(href.slice(1)));
        return;
      }
      const link = openableLink(href);
      if (link !== null) onLinkClick?.(link);
      return;
    }
    const picture = event.target.closest('img');
    // A stand-in has nothing to enlarge.
    if (picture && container.contains(picture) && !picture.hasAttribute(STAND_IN_MARK)) {
      const src = picture.getAttribute('src');
      if (src) onImageClick?.(src);
    }
  };

  // A middle click or ctrl-click would open a body's link in a tab of its own, past the app.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(NAVIGATING)) event.preventDefault();
  };

  return (
    // Taps are handled for the whole body at once; links inside stay reachable by keyboard as links.
    <div
      ref={root}
      className={`html-content${className ? ` ${className}` : ''}`}
      onClick={onClick}
      onAuxClick={onAuxClick}
    >
      {chunks.length === 1 ? (
        <BodyPiece html={chunks[0]} replace={replace} prepare={prepare} />
      ) : (
        <>
          {chunks.slice(0, shown).map((chunk, i) => (
            // The pieces never change order; their position is their identity.
            <div key={i} className="html-content__chunk">
              <BodyPiece html={chunk} replace={replace} prepare={prepare} />
            </div>
          ))}
          {shown < chunks.length ? (
            <div ref={watchEnd} className="html-content__more" aria-hidden="true" />
          ) : null}
        </>
      )}
    </div>
  );
}

const STAND_IN_MARK = 'data-stand-in';

/**
 * A body's picture that cannot be fetched (no connection, a host the policy refuses, a dead address)
 * shows the app's stand-in in its place, not the browser's broken picture with its alt text. The
 * listener is on the body, in the capture phase, as a picture's error does not bubble; it is set
 * before the browser can have tried any picture.
 */
function useStandInForFailedPictures(root: { readonly current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const container = root.current;
    if (!container) return;
    const onError = (event: Event) => {
      const picture = event.target;
      if (!(picture instanceof HTMLImageElement) || picture.hasAttribute(STAND_IN_MARK)) return;
      picture.setAttribute(STAND_IN_MARK, '');
      // The source set would be tried before the stand-in's address.
      picture.removeAttribute('srcset');
      picture.src = PLACEHOLDER_PICTURE;
    };
    container.addEventListener('error', onError, true);
    return () => container.removeEventListener('error', onError, true);
  }, [root]);
}

/**
 * The body's pieces. A very long body first gets only its leading pieces, read from its start, so
 * the first screen does not wait for the whole of it; the rest is cut once that screen is drawn.
 */
function useBodyChunks(html: string): { chunks: readonly string[]; partial: boolean } {
  const [cut, setCut] = useState(() => firstCutOf(html));
  let current = cut;
  if (cut.html !== html) {
    // A new body starts over, as React lets state follow a prop during rendering.
    current = firstCutOf(html);
    setCut(current);
  }
  useEffect(() => {
    if (!cut.partial) return;
    const stop = new AbortController();
    // After the frame that shows the first pieces has been painted, not before it; and a part at a
    // time, so that a tap or a scroll meanwhile is never held by megabytes of parsing.
    const frame = requestAnimationFrame(() => {
      void wholeCutOf(cut.html, stop.signal).then((whole) => {
        if (whole !== null) setCut(whole);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stop.abort();
    };
  }, [cut]);
  return current;
}

/**
 * One piece of a body, sanitised and drawn once; later pieces never redraw it. The first piece was
 * mostly worked out before the page opened (prepareBody).
 */
const BodyPiece = memo(function BodyPiece({
  html,
  replace,
  prepare,
}: {
  html: string;
  replace?: HtmlReplace;
  prepare?: HtmlPrepare;
}) {
  return useMemo(() => drawnPiece(html, replace, prepare), [html, replace, prepare]);
});

/**
 * How many of the pieces are drawn: `batched` as the reader scrolls, or more on the way to an
 * anchor, whose target may be in a piece not drawn yet. The pieces up to it are then drawn a few
 * at a time, each step a task of its own, and the body jumps there.
 */
function useAnchorSteps(
  root: RefObject<HTMLDivElement | null>,
  chunks: readonly string[],
  partial: boolean,
  batched: number,
): { shown: number; goToAnchor: (id: string) => void } {
  const [reach, setReach] = useState(0);
  // One object per tap, so that the same link tapped again goes there again.
  const [anchor, setAnchor] = useState<{ id: string } | null>(null);
  const reached = useRef<{ id: string } | null>(null);
  const shown = Math.min(chunks.length, Math.max(batched, reach));
  useEffect(() => {
    const container = root.current;
    if (anchor === null || reached.current === anchor || !container) return;
    // Looked for in what is drawn, step by step: a search of the whole body's text would itself
    // be one long task.
    if (anchorTarget(container, anchor.id) || (shown >= chunks.length && !partial)) {
      // There, or drawn to the end: a link to nothing does nothing. A jump, not a glide: on the
      // way, pieces not laid out yet would change size and the glide its end.
      reached.current = anchor;
      return jumpToAnchor(container, anchor.id);
    }
    // A task of its own for each step, and drawn as a transition: React gives the page its turn
    // between the pieces of a step too, so a tap or a frame can come in between any of them.
    const timer = window.setTimeout(() => startTransition(() => setReach(shown + ANCHOR_STEP)));
    return () => window.clearTimeout(timer);
  }, [root, anchor, shown, chunks.length, partial]);
  const goToAnchor = (id: string) => {
    const container = root.current;
    if (!container) return;
    if (id !== '' && !anchorTarget(container, id) && shown < chunks.length) setAnchor({ id });
    else scrollToAnchor(container, id);
  };
  return { shown, goToAnchor };
}

/** Pieces drawn in one step on the way to an anchor: a few, so that each step stays a short task. */
const ANCHOR_STEP = 8;

/** The id an anchor link names, as the link writes it ("#Sekcja%201" names "Sekcja 1"). */
function anchorId(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** The element of the drawn body an anchor names: the sanitiser prefixed every id and name. */
function anchorTarget(container: HTMLElement, id: string): Element | null {
  if (id === '') return null;
  const name = CSS.escape(NAMED_PROP_PREFIX + id);
  return container.querySelector(`[id="${name}"]`) ?? container.querySelector(`a[name="${name}"]`);
}

function scrollToAnchor(container: HTMLElement, id: string): void {
  anchorTarget(container, id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** Frames in which a jump is checked once more: the pieces around the target settle their sizes. */
const JUMP_CHECKS = 10;

/**
 * Jumps to an anchor's target far down a long body: no glide, whose end would move as the pieces
 * it passes are laid out. The pieces near the target take their real size only once they are on
 * screen, which moves the target: it is jumped to again until it stays. Returns the stop.
 */
function jumpToAnchor(container: HTMLElement, id: string): () => void {
  let frame = 0;
  let checks = 0;
  const jump = () => {
    const target = anchorTarget(container, id);
    if (!target) return;
    const { top } = target.getBoundingClientRect();
    const scroller = target.closest('ion-content')?.getBoundingClientRect().top ?? 0;
    if (checks === 0 || Math.abs(top - scroller) > 2) target.scrollIntoView({ block: 'start' });
    if (++checks < JUMP_CHECKS) frame = requestAnimationFrame(jump);
  };
  jump();
  return () => cancelAnimationFrame(frame);
}
