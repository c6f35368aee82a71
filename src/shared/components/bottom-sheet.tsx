import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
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

type SheetElement = HTMLDivElement & { dismiss?: () => Promise<boolean> };

// What a keyboard can reach inside the sheet, for keeping it there.
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), ion-checkbox:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal sheet that rises from the bottom of the screen over a dimmed page. Its content stays on
 * the page while it is closed (laid out below the screen, unseen), so opening it only has it rise: none of the toolkit
 * overlay's measuring and gesture set-up, and no restyling of the whole page, which a native modal
 * dialog's inert page costs at every opening. Like the toolkit's overlays it keeps the focus inside
 * it (and gives it back to what opened it), closes on Escape and the back key, and tells assistive
 * technology that it is modal.
 */
export function BottomSheet({ isOpen, onClosed, label, className, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<SheetElement>(null);
  // Set from the start of a closing until the sheet has closed: a second close meanwhile is the same one.
  const closing = useRef<Promise<boolean> | null>(null);
  const opener = useRef<Element | null>(null);

  const finish = useEffectEvent(() => {
    const box = root.current;
    if (!box?.hasAttribute('data-open')) return;
    box.removeAttribute('data-open');
    closing.current = null;
    sheet.current?.dispatchEvent(new CustomEvent(SHEET_CLOSED, { bubbles: true }));
    const back = opener.current;
    opener.current = null;
    if (back instanceof HTMLElement && back.isConnected && box.contains(document.activeElement)) back.focus();
    onClosed();
  });

  const dismiss = useCallback((): Promise<boolean> => {
    const box = root.current;
    if (!box?.hasAttribute('data-open')) return Promise.resolve(false);
    closing.current ??= sink(box, sheet.current).then(() => {
      finish();
      return true;
    });
    return closing.current;
  }, []);

  useLayoutEffect(() => {
    const box = root.current;
    const surface = sheet.current;
    if (!isOpen || !box || !surface || box.hasAttribute('data-open')) return;
    opener.current = document.activeElement;
    box.setAttribute('data-open', '');
    surface.focus({ preventScroll: true });
    surface.dispatchEvent(new CustomEvent(SHEET_OPENING, { bubbles: true }));
    rise(box, surface);
  }, [isOpen]);

  useEffect(() => {
    const box = root.current;
    const surface = sheet.current;
    if (!box || !surface) return;
    const open = () => box.hasAttribute('data-open');
    surface.dismiss = dismiss;
    const controls = () => [...surface.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const onFocusIn = (event: FocusEvent) => {
      // The focus never rests on the page beneath while the sheet is open.
      if (open() && !surface.contains(event.target as Node)) (controls()[0] ?? surface).focus();
    };
    const onKey = (event: KeyboardEvent) => {
      if (!open()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        void dismiss();
        return;
      }
      if (event.key !== 'Tab') return;
      // Tab past the last control comes back to the first, shift-Tab before the first to the last.
      const reachable = controls();
      const active = document.activeElement;
      const edge = event.shiftKey ? [surface, reachable[0]] : [reachable.at(-1)];
      const next = event.shiftKey ? reachable.at(-1) : reachable[0];
      if (next && edge.includes(active as HTMLElement)) {
        event.preventDefault();
        next.focus();
      }
    };
    const onBack = (event: Event) => {
      if (!open()) return;
      (event as CustomEvent<{ register(priority: number, handler: () => unknown): void }>).detail.register(
        BACK_PRIORITY,
        () => dismiss(),
      );
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('ionBackButton', onBack);
    const stopDrag = followDrag(surface, () => void dismiss());
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('ionBackButton', onBack);
      stopDrag();
      delete surface.dismiss;
      // Gone with its screen while open: its entry in the history goes too.
      if (open()) {
        box.removeAttribute('data-open');
        surface.dispatchEvent(new CustomEvent(SHEET_CLOSED, { bubbles: true }));
      }
    };
  }, [dismiss]);

  // On the page's body, above the app: the pages' own layers and transforms cannot cut it.
  return createPortal(
    <div ref={root} className={`bottom-sheet ${className}`}>
      <div className="bottom-sheet__scrim" aria-hidden="true" onClick={() => void dismiss()} />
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
        {children(() => void dismiss())}
      </div>
    </div>,
    document.body,
  );
}

/** A move that ends where the style puts it holds nothing; one that ends elsewhere holds its end (`hold`). */
function animate(element: Element | null, keyframes: Keyframe[], duration: number, hold = false) {
  return element?.animate(keyframes, { duration, easing: CURVE, fill: hold ? 'forwards' : 'none' }) ?? null;
}

const scrimOf = (box: HTMLElement) => box.querySelector('.bottom-sheet__scrim');

function rise(box: HTMLElement, sheet: HTMLElement): void {
  sheet.style.transform = '';
  box.getAnimations({ subtree: true }).forEach((animation) => animation.cancel());
  if (!transitionsOn()) return;
  if (motionReduced()) {
    animate(box, [{ opacity: 0 }, { opacity: 1 }], FADE_MS);
    return;
  }
  animate(sheet, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], RISE_MS);
  animate(scrimOf(box), [{ opacity: 0 }, { opacity: 1 }], RISE_MS);
}

async function sink(box: HTMLElement, sheet: HTMLElement | null): Promise<void> {
  if (!sheet || !transitionsOn()) return;
  const from = sheet.style.transform || 'translateY(0)';
  const moves = motionReduced()
    ? [animate(box, [{ opacity: 1 }, { opacity: 0 }], FADE_MS, true)]
    : [
        animate(sheet, [{ transform: from }, { transform: 'translateY(100%)' }], SINK_MS, true),
        animate(scrimOf(box), [{ opacity: 1 }, { opacity: 0 }], SINK_MS, true),
      ];
  await Promise.all(moves.map((move) => move?.finished.catch(() => undefined)));
}

/**
 * The sheet follows a finger (or a mouse) dragging it down by its handle, its edges or its footer,
 * and closes when let go far enough down or flicked; the list inside scrolls as lists do.
 */
function followDrag(sheet: HTMLElement, close: () => void): () => void {
  let start: { id: number; y: number; time: number } | null = null;
  let dragging = false;
  let offset = 0;
  const onDown = (event: PointerEvent) => {
    if ((event.target as Element).closest('.bottom-sheet__scroll')) return;
    start = { id: event.pointerId, y: event.clientY, time: event.timeStamp };
    dragging = false;
    offset = 0;
  };
  const onMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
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
    if (!start || event.pointerId !== start.id) return;
    const speed = offset / Math.max(1, event.timeStamp - start.time);
    const wasDragging = dragging;
    start = null;
    dragging = false;
    if (!wasDragging) return;
    if (
      event.type === 'pointerup' &&
      (offset > sheet.offsetHeight * DRAG_CLOSE_SHARE || speed > FLICK_PX_PER_MS)
    ) {
      close();
      return;
    }
    sheet.style.transform = '';
    if (!transitionsOn()) return;
    const back = animate(
      sheet,
      [{ transform: `translateY(${offset}px)` }, { transform: 'translateY(0)' }],
      SINK_MS,
    );
    void back?.finished.then(() => back.cancel()).catch(() => undefined);
  };
  sheet.addEventListener('pointerdown', onDown);
  sheet.addEventListener('pointermove', onMove);
  sheet.addEventListener('pointerup', onUp);
  sheet.addEventListener('pointercancel', onUp);
  return () => {
    sheet.removeEventListener('pointerdown', onDown);
    sheet.removeEventListener('pointermove', onMove);
    sheet.removeEventListener('pointerup', onUp);
    sheet.removeEventListener('pointercancel', onUp);
  };
}
