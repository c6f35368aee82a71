import parse, { type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { PLACEHOLDER_PICTURE } from '@/shared/components/placeholder-picture';
import { useBatches } from '@/shared/hooks/use-batches';
import { bodyChunks, leadingChunks } from './body-chunks';
import { openableLink } from './safe-address';
import { NAMED_PROP_PREFIX, sanitizeHtml } from './sanitize-html';
import './html-content.css';

// Everything in a body that a browser would navigate on a tap: links, areas, and any element with
// an href in any namespace (SVG and MathML links).
const NAVIGATING = 'a[href], area, [href], [*|href]';

export type HtmlReplace = NonNullable<HTMLReactParserOptions['replace']>;
export type { DOMNode };

export type HtmlContentProps = {
  readonly html: string;
  /** Taps on links to http, https, mailto and tel addresses; other links do nothing. */
  readonly onLinkTap?: (href: string) => void;
  /** Taps on pictures, with the picture's address. */
  readonly onImageTap?: (src: string) => void;
  /** Custom drawing of chosen elements; it sees the body after sanitising. */
  readonly replace?: HtmlReplace;
  /** A change made to each piece of the raw body before it is sanitised. */
  readonly prepare?: (html: string) => string;
  readonly className?: string;
};

/** A body of HTML from the web service, sanitised, drawn with the app's body style. */
export function HtmlContent({ html, onLinkTap, onImageTap, replace, prepare, className }: HtmlContentProps) {
  const root = useRef<HTMLDivElement>(null);
  // A long body is drawn a piece at a time as the reader nears its end; an anchor link draws it all.
  const chunks = useBodyChunks(html);
  const [wholeBody, setWholeBody] = useState(false);
  const [batched, watchEnd] = useBatches(chunks.length, 1, 1);
  const shown = wholeBody ? chunks.length : batched;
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
        if (shown < chunks.length) {
          setWholeBody(true);
          // The target may be in a piece not drawn yet: look once the rest is on the page.
          requestAnimationFrame(() => scrollToAnchor(container, href.slice(1)));
        } else scrollToAnchor(container, href.slice(1));
        return;
      }
      const link = openableLink(href);
      if (link !== null) onLinkTap?.(link);
      return;
    }
    const picture = event.target.closest('img');
    // A stand-in has nothing to enlarge.
    if (picture && container.contains(picture) && !picture.hasAttribute(STAND_IN_MARK)) {
      const src = picture.getAttribute('src');
      if (src) onImageTap?.(src);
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
function useBodyChunks(html: string): readonly string[] {
  const [cut, setCut] = useState(() => firstCut(html));
  let current = cut;
  if (cut.html !== html) {
    // A new body starts over, as React lets state follow a prop during rendering.
    current = firstCut(html);
    setCut(current);
  }
  useEffect(() => {
    if (!cut.partial) return;
    // After the frame that shows the first pieces has been painted, not before it.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() =>
        setCut({ html: cut.html, chunks: bodyChunks(cut.html), partial: false }),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [cut]);
  return current.chunks;
}

function firstCut(html: string): { html: string; chunks: readonly string[]; partial: boolean } {
  const leading = leadingChunks(html);
  return { html, chunks: leading ?? bodyChunks(html), partial: leading !== null };
}

/** One piece of a body, sanitised and drawn once; later pieces never redraw it. */
const BodyPiece = memo(function BodyPiece({
  html,
  replace,
  prepare,
}: {
  html: string;
  replace?: HtmlReplace;
  prepare?: (html: string) => string;
}) {
  return useMemo(
    () => parse(sanitizeHtml(prepare ? prepare(html) : html), replace ? { replace } : undefined),
    [html, replace, prepare],
  );
});

function scrollToAnchor(container: HTMLElement, id: string): void {
  let decoded = id;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    // keep the text as written
  }
  if (decoded === '') return;
  // The sanitiser prefixed every id and name of the body; the link names them as written.
  const name = CSS.escape(NAMED_PROP_PREFIX + decoded);
  const target = container.querySelector(`[id="${name}"]`) ?? container.querySelector(`a[name="${name}"]`);
  target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
