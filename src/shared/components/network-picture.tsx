import { useState } from 'react';
import './network-picture.css';

/** A network picture, kept by the browser's cache, with a faint box in its place while it loads. */
export function NetworkPicture({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = loadedSrc === src;
  return (
    <span className={`network-picture${loaded ? ' network-picture--loaded' : ''} ${className ?? ''}`}>
      <img src={src} alt={alt} decoding="async" onLoad={() => setLoadedSrc(src)} />
    </span>
  );
}
