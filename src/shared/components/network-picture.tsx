import { useLayoutEffect, useRef, useState } from 'react';
import { PLACEHOLDER_PICTURE } from './placeholder-picture';
import './network-picture.css';

/**
 * A network picture, kept by the browser's cache, with a faint box in its place while it loads
 * (callers pass only pictures of the listed hosts: `listedPicture`).
 * One that cannot be fetched (no connection, and the device does not have it) shows the packaged
 * picture, never a broken one. `lazy`: fetched only when it nears the screen; the box it is drawn in
 * has its size already.
 */
export function NetworkPicture({
  src,
  alt,
  className,
  lazy = false,
  inBody = false,
}: {
  src: string;
  alt: string;
  className?: string;
  lazy?: boolean;
  /** A picture of a body's own (its gallery): kept apart from the lists' pictures on the device. */
  inBody?: boolean;
}) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = failedSrc === src ? PLACEHOLDER_PICTURE : src;
  const image = useRef<HTMLImageElement>(null);
  // A picture the page holds already (its first screen drew it) is shown at once, not after a
  // frame of the empty box.
  useLayoutEffect(() => {
    const current = image.current;
    if (current?.complete && current.naturalWidth > 0) setLoadedSrc(shown);
  }, [shown]);
  const loaded = loadedSrc === shown;
  return (
    <span className={`network-picture${loaded ? ' network-picture--loaded' : ''} ${className ?? ''}`}>
      <img
        ref={image}
        src={shown}
        alt={alt}
        decoding="async"
        loading={lazy ? 'lazy' : undefined}
        referrerPolicy={inBody ? 'no-referrer' : undefined}
        onLoad={() => setLoadedSrc(shown)}
        onError={() => {
          if (shown !== PLACEHOLDER_PICTURE) setFailedSrc(src);
        }}
      />
    </span>
  );
}
