import { frameSandbox, ownOriginFrameSandbox } from '@/shared/html/sanitize-html';
import { isEmbeddableFrame } from '@/shared/html/safe-address';
import { CITY_ORIGIN } from '@/lib/environment/build-settings';
import './embedded-frame.css';

const BLANK = 'about:blank';

/**
 * The address a frame of a news body may open: http(s) pages of the city and of the build's video
 * players; anything else (javascript:, data:, a file, another host) becomes a blank page. Relative
 * addresses belong to the city web site.
 */
export function frameAddress(src: string | null | undefined): string {
  if (src === null || src === undefined || src.trim() === '') return BLANK;
  let url: URL;
  try {
    url = new URL(src.trim(), `${CITY_ORIGIN}/`);
  } catch {
    return BLANK;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && isEmbeddableFrame(url.href) ? url.href : BLANK;
}

/**
 * The sandbox of a frame: the body's own rule (scripts and films, no top navigation, no windows).
 * A blank page or a page of the app's origin would share the app's origin, so it gets none.
 */
export function sandboxOf(address: string, appOrigin: string): string {
  return address === BLANK || new URL(address).origin === appOrigin ? ownOriginFrameSandbox : frameSandbox;
}

/**
 * A frame of a news body: full width and 200 high whatever its own size says; one without any
 * attribute takes no room.
 */
export function EmbeddedFrame({
  src,
  hasAttributes,
  title,
}: {
  src?: string | null;
  hasAttributes: boolean;
  title?: string;
}) {
  if (!hasAttributes) return <div className="embedded-frame embedded-frame--empty" />;
  const address = frameAddress(src);
  return (
    <iframe
      className="embedded-frame"
      src={address}
      title={title || 'Osadzona treść'}
      sandbox={sandboxOf(address, window.location.origin)}
      // Films start only when the user plays them; full screen is theirs to choose.
      allow="fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
    />
  );
}
