import { useEffectEvent, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { SheetBehaviour } from './sheet-behaviour';
import './bottom-sheet.css';

type Props = {
  readonly isOpen: boolean;
  /** However it closed: a control of its own, a tap outside, a drag down, Escape or the back key. */
  readonly onClosed: () => void;
  /** The dialog's accessible name. */
  readonly label: string;
  readonly className: string;
  /** Its content; a control marked with `data-closes-sheet` closes it. */
  readonly children: ReactNode;
};

/**
 * A modal sheet that rises from the bottom of the screen over a dimmed page. Its content stays on
 * the page while it is closed (laid out below the screen, unseen), so opening it only has it rise:
 * none of the toolkit overlay's measuring and gesture set-up, and no restyling of the whole page,
 * which a native modal dialog's inert page costs at every opening. Like the toolkit's overlays it
 * keeps the focus inside it (and gives it back to what opened it), closes on Escape and the back
 * key, and tells assistive technology that it is modal.
 */
export function BottomSheet({ isOpen, onClosed, label, className, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const behaviour = useRef<SheetBehaviour | null>(null);
  const closed = useEffectEvent(() => onClosed());

  // Before the opening below: a sheet drawn open at once (a tap before its code came) opens too.
  useLayoutEffect(() => {
    if (!root.current || !sheet.current) return;
    const made = new SheetBehaviour(root.current, sheet.current, () => closed());
    behaviour.current = made;
    return () => {
      made.stop();
      behaviour.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    if (isOpen) behaviour.current?.open();
  }, [isOpen]);

  // On the page's body, above the app: the pages' own layers and transforms cannot cut it.
  return createPortal(
    <div ref={root} className={`bottom-sheet ${className}`}>
      <div className="bottom-sheet__scrim" aria-hidden="true" />
      <div
        ref={sheet}
        className="bottom-sheet__sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        // Focused on opening, so a screen reader starts at the sheet and not at its first row.
        tabIndex={-1}
      >
        {/* Material's drag handle: the sheet's top is where a finger takes it down. */}
        <div className="bottom-sheet__grab" aria-hidden="true" />
        {children}
      </div>
    </div>,
    document.body,
  );
}
