import { useState } from 'react';
import { PLACEHOLDER_PICTURE } from './placeholder-picture';
import './network-picture.css';

/**
 * A network picture, kept by the browser's cache, with a faint box in its place while it loads.
 * One that cannot be fetched (no connection, and the device does not have it) shows the packaged
 * picture, never a broken one.
 */
export function NetworkPicture({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = failedSrc === src ? PLACEHOLDER_PICTURE : src;
  const loaded = loadedSrc === shown;
  return (
    <span className={`network-picture${loaded ? ' network-picture--loaded' : ''} ${className ?? ''}`}>
      <img
        src={shown}
        alt={alt}
        decoding="async"
        onLoad={() => setLoadedSrc(shown)}
        onError={() => {
          if (shown !== PLACEHOLDER_PICTURE) setFailedSrc(src);
        }}
      />
    </span>
  );
}
