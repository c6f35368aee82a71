import parse, { type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, useRef, type MouseEvent } from 'react';
import { isOpenableLink } from './safe-address';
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
  readonly className?: string;
};

/** A body of HTML from the web service, sanitised, drawn with the app's body style. */
export function HtmlContent({ html, onLinkTap, onImageTap, replace, className }: HtmlContentProps) {
  const root = useRef<HTMLDivElement>(null);
  const content = useMemo(
    () => parse(sanitizeHtml(html), replace ? { replace } : undefined),
    [html, replace],
  );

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
        scrollToAnchor(container, href.slice(1));
        return;
      }
      if (isOpenableLink(href)) onLinkTap?.(href);
      return;
    }
    const picture = event.target.closest('img');
    if (picture && container.contains(picture)) {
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
      {content}
    </div>
  );
}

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
