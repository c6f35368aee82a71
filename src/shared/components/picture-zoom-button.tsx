import type { MouseEventHandler, ReactNode } from 'react';
import './picture-zoom-button.css';

/** A picture that opens the enlarged view when tapped. */
export function PictureZoomButton({
  label,
  onClick,
  children,
}: {
  /** What the picture is, where its own description does not say it. */
  label?: string;
  onClick: MouseEventHandler<HTMLButtonElement>;
  children: ReactNode;
}) {
  return (
    <button type="button" className="picture-zoom-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
