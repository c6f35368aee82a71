import type { ReactNode, Ref } from 'react';
import './saved-copy-notice.css';

/**
 * The line above a saved copy's cards: `text` says how old it is (and why it shows), `updating`
 * adds a quiet "Aktualizowanie…" while the service is asked. The page's first screen draws it too.
 */
export function SavedCopyLine({
  text,
  updating,
  children,
  ref,
}: {
  text: string;
  updating: boolean;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} className="saved-copy-notice">
      <p role="status" className="saved-copy-notice__text text-body-small">
        {text}
        {updating ? <span className="saved-copy-notice__updating"> Aktualizowanie…</span> : null}
      </p>
      {children}
    </div>
  );
}
