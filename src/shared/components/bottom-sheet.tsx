import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, type ReactNode } from 'react';
import { motionReduced, transitionsOn } from '@/shared/ionic/motion';
import { SHEET_CLOSED, SHEET_OPENING } from '@/shared/navigation/overlay-entries';
import './bottom-sheet.css';

/** The device back key closes an overlay before the drawer (99) and the pages. */
const BACK_PRIORITY = 100;
const RISE_MS = 250;
const SINK_MS = 200;
const FADE_MS = 150;
/** Material's sheet curve: quick at first, settling softly. */
const CURVE = 'cubic-bezier(0.32,0.72,0,1)';
/** A drag shorter than this is a tap; one down by more than this share of the sheet, or a flick, closes it. */
const DRAG_START_PX = 8;
const DRAG_CLOSE_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.5;

type Props = {
  readonly isOpen: boolean;
  /** However it closed: a button of its own, a tap outside, a drag down, Escape or the back key. */
  readonly onClosed: () => void;
  /** The dialog's accessible name. */
  readonly label: string;
  readonly className: string;
  /** Its content, given the way to close the sheet as a resident's choice would. */
  readonly children: (dismiss: () => void) => ReactNode;
};

type SheetElement = HTMLDialogElement & { dismiss?: () => Promise<boolean> };

/**
 * A modal sheet that rises from the bottom of the screen over a dimmed page. Its content stays on
 * the page while it is closed (hidden by the browser), so opening it only has it rise: no layout of
 * the toolkit's overlay and its gestures first. A native modal dialog keeps the focus inside it and
 * the page beneath out of reach, Escape closes it and the focus goes back to what opened it.
 */
export function BottomSheet({ isOpen, onClosed, label, className, children }: Props) {
  const dialog = useRef<SheetElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // Set from the start of a closing until the dialog has closed: a second close meanwhile is the same one.
  const closing = useRef<Promise<boolean> | null>(null);

  const closed = useEffectEvent(() => {
    closing.current = null;
    dialog.current?.dispatchEvent(new CustomEvent(SHEET_CLOSED, { bubbles: true }));
    onClosed();
  });

  const dismiss = useCallback((): Promise<boolean> => {
    const box = dialog.current;
    if (!box?.open) return Promise.resolve(false);
    closing.current ??= sink(box, sheet.current).then(() => {
      // Closing fires the dialog's own close event, which ends it.
      if (box.open) box.close();
      return true;
    });
    return closing.current;
  }, []);

  useLayoutEffect(() => {
    const box = dialog.current;
    if (!isOpen || !box || box.open) return;
    box.showModal();
    box.dispatchEvent(new CustomEvent(SHEET_OPENING, { bubbles: true }));
    rise(box, sheet.current);
  }, [isOpen]);

  useEffect(() => {
    const box = dialog.current;
    if (!box) return;
    box.dismiss = dismiss;
    const onCancel = (event: Event) => {
      // Escape: the sheet sinks first, then closes.
      event.preventDefault();
      void dismiss();
    };
    const onClose = () => closed();
    const onClick = (event: MouseEvent) => {
      // The dialog spans the screen; only its sheet is drawn, so a tap on the dialog itself is outside.
      if (event.target === box) void dismiss();
    };
    const onBack = (event: Event) => {
      if (!box.open) return;
      (event as CustomEvent<{ register(priority: number, handler: () => unknown): void }>).detail.register(
        BACK_PRIORITY,
        () => dismiss(),
      );
    };
    box.addEventListener('cancel', onCancel);
    box.addEventListener('close', onClose);
    box.addEventListener('click', onClick);
    document.addEventListener('ionBackButton', onBack);
    const stopDrag = followDrag(box, () => sheet.current, () => void dismiss());
    return () => {
      box.removeEventListener('cancel', onCancel);
      box.removeEventListener('close', onClose);
      box.removeEventListener('click', onClick);
      document.removeEventListener('ionBackButton', onBack);
      stopDrag();
      delete box.dismiss;
      // Gone with its screen while open: the page beneath is usable again.
      if (box.open) box.close();
    };
  }, [dismiss]);

  return (
    <dialog ref={dialog} className={`bottom-sheet ${className}`} aria-label={label} aria-modal="true">
      {/* Focused on opening, so a screen reader starts at the sheet and not at its first row. */}
      <div ref={sheet} className="bottom-sheet__sheet" tabIndex={-1} autoFocus>
        {children(() => void dismiss())}
      </div>
    </dialog>
  );
}

function animate(element: Element | null, keyframes: Keyframe[], duration: number, pseudoElement?: string) {
  return element?.animate(keyframes, { duration, easing: CURVE, fill: 'forwards', pseudoElement }) ?? null;
}

function rise(box: HTMLDialogElement, sheet: HTMLElement | null): void {
  if (!sheet) return;
  sheet.style.transform = '';
  box.getAnimations({ subtree: true }).forEach((animation) => animation.cancel());
  if (!transitionsOn()) return;
  if (motionReduced()) {
    animate(box, [{ opacity: 0 }, { opacity: 1 }], FADE_MS);
    return;
  }
  animate(sheet, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], RISE_MS);
  animate(box, [{ opacity: 0 }, { opacity: 1 }], RISE_MS, '::backdrop');
}

async function sink(box: HTMLDialogElement, sheet: HTMLElement | null): Promise<void> {
  if (!sheet || !transitionsOn()) return;
  const from = sheet.style.transform || 'translateY(0)';
  const moves = motionReduced()
    ? [animate(box, [{ opacity: 1 }, { opacity: 0 }], FADE_MS)]
    : [
        animate(sheet, [{ transform: from }, { transform: 'translateY(100%)' }], SINK_MS),
        animate(box, [{ opacity: 1 }, { opacity: 0 }], SINK_MS, '::backdrop'),
      ];
  await Promise.all(moves.map((move) => move?.finished.catch(() => undefined)));
}

/**
 * The sheet follows a finger (or a mouse) dragging it down from its edges or its footer, and closes
 * when let go far enough down or flicked; the list inside scrolls as lists do.
 */
function followDrag(box: HTMLDialogElement, sheetOf: () => HTMLElement | null, close: () => void): () => void {
  let start: { id: number; y: number; time: number } | null = null;
  let dragging = false;
  let offset = 0;
  const onDown = (event: PointerEvent) => {
    const sheet = sheetOf();
    const target = event.target as Element;
    if (!sheet || !sheet.contains(target) || target.closest('.bottom-sheet__scroll')) return;
    start = { id: event.pointerId, y: event.clientY, time: event.timeStamp };
    dragging = false;
    offset = 0;
  };
  const onMove = (event: PointerEvent) => {
    const sheet = sheetOf();
    if (!start || event.pointerId !== start.id || !sheet) return;
    offset = Math.max(0, event.clientY - start.y);
    if (!dragging && offset < DRAG_START_PX) return;
    if (!dragging) {
      dragging = true;
      // Only now: a tap on the footer's button still reaches the button.
      sheet.setPointerCapture(event.pointerId);
    }
    sheet.style.transform = `translateY(${offset}px)`;
  };
  const onUp = (event: PointerEvent) => {
    const sheet = sheetOf();
    if (!start || event.pointerId !== start.id || !sheet) return;
    const speed = offset / Math.max(1, event.timeStamp - start.time);
    const wasDragging = dragging;
    start = null;
    dragging = false;
    if (!wasDragging) return;
    if (event.type === 'pointerup' && (offset > sheet.offsetHeight * DRAG_CLOSE_SHARE || speed > FLICK_PX_PER_MS)) {
      close();
      return;
    }
    const back = animate(sheet, [{ transform: `translateY(${offset}px)` }, { transform: 'translateY(0)' }], SINK_MS);
    sheet.style.transform = '';
    void back?.finished.then(() => back.cancel()).catch(() => undefined);
  };
  box.addEventListener('pointerdown', onDown);
  box.addEventListener('pointermove', onMove);
  box.addEventListener('pointerup', onUp);
  box.addEventListener('pointercancel', onUp);
  return () => {
    box.removeEventListener('pointerdown', onDown);
    box.removeEventListener('pointermove', onMove);
    box.removeEventListener('pointerup', onUp);
    box.removeEventListener('pointercancel', onUp);
  };
}
