import { useState } from 'react';
import './event-card.css';

/** A network picture, kept by the browser's cache, with a faint box in its place while it loads. */
export function EventPicture({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <img
      className={`event-picture${loaded === src ? ' event-picture--loaded' : ''}${className ? ` ${className}` : ''}`}
      src={src}
      alt={alt}
      decoding="async"
      onLoad={() => setLoaded(src)}
    />
  );
}
