import './inline-icon.css';

/** The SVG markup of an Ionicons picture (its data address, as `ionicons/icons` exports it). */
function svgOf(icon: string): string {
  return decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
}

/**
 * An Ionicons picture drawn inline, without Ionic's `ion-icon` element: it shows from the first
 * paint of markup rendered ahead of the app (the page's first screen), where `ion-icon` would stay
 * empty until Ionic has booted. Only the icon set's own constants are drawn, never outside text.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={`inline-icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
