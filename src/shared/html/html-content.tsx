import parse, { type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, useRef, type MouseEvent } from 'react';
import { isOpenableLink } from './safe-address';
import { sanitizeHtml } from './sanitize-html';
import './html-content.css';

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
    const link = event.target.closest('a');
    if (link && container.contains(link)) {
      // The app's page never follows a link itself.
      event.preventDefault();
      const href = (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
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

  return (
    // Taps are handled for the whole body at once; links inside stay reachable by keyboard as links.
    <div ref={root} className={`html-content${className ? ` ${className}` : ''}`} onClick={onClick}>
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
  const target =
    container.querySelector(`[id="${CSS.escape(decoded)}"]`) ??
    container.querySelector(`a[name="${CSS.escape(decoded)}"]`);
  target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
