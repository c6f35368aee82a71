import { springBack } from './sheet-motion';

/** A drag shorter than this is a tap; one down by more than this share of the sheet, or a flick, closes it. */
const DRAG_START_PX = 8;
const DRAG_CLOSE_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.5;

/**
 * The sheet follows a finger (or a mouse) dragging it down by its handle, its edges or its footer,
 * and closes when let go far enough down or flicked; the list inside (`scrolling`) scrolls as lists
 * do. Returns the stop.
 */
export function followDrag(sheet: HTMLElement, scrolling: string, close: () => void): () => void {
  let start: { id: number; y: number; time: number } | null = null;
  let dragging = false;
  let offset = 0;
  const onDown = (event: PointerEvent) => {
    if ((event.target as Element).closest(scrolling)) return;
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
    const far = offset > sheet.offsetHeight * DRAG_CLOSE_SHARE || speed > FLICK_PX_PER_MS;
    if (event.type === 'pointerup' && far) close();
    else springBack(sheet, offset);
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
