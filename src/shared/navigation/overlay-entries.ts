/** What the browser's history needs to know of an overlay: that it opened, and how to close it. */
export type OverlayHistory = { overlayOpened(close: () => void): () => void };

/** The app's own sheets tell of their opening and closing as the toolkit's overlays do. */
export const SHEET_OPENING = 'sheetWillPresent';
export const SHEET_CLOSED = 'sheetDidDismiss';

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean>; close?: () => Promise<boolean> };

// The toolkit's overlays that lie over a page and close on Escape. A message bar is no such thing:
// it goes by itself and the page beneath stays usable.
const OPENING = [
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionWillOpen',
  SHEET_OPENING,
];
const CLOSED = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionDidClose',
  SHEET_CLOSED,
];

function closeOf(overlay: Overlay): () => void {
  // The drawer closes; every other overlay is dismissed, as Escape dismisses it.
  if (overlay.localName === 'ion-menu') return () => void overlay.close?.();
  return () => void overlay.dismiss?.();
}

/**
 * Gives every overlay opened over the pages (the picture viewer, the category sheet, the appearance
 * menu, the date picker, a dialog, the drawer) an entry in the browser's history while it is open,
 * so the browser's back closes it first, as Escape does, and not the page beneath or the app.
 * Returns the stop.
 */
export function followOverlays(history: OverlayHistory, target: Document = document): () => void {
  const open = new Map<EventTarget, () => void>();
  const onOpening = (event: Event) => {
    const overlay = event.target as Overlay | null;
    if (!overlay || open.has(overlay)) return;
    open.set(overlay, history.overlayOpened(closeOf(overlay)));
  };
  const onClosed = (event: Event) => {
    const target = event.target;
    if (!target) return;
    open.get(target)?.();
    open.delete(target);
  };
  OPENING.forEach((name) => target.addEventListener(name, onOpening));
  CLOSED.forEach((name) => target.addEventListener(name, onClosed));
  return () => {
    OPENING.forEach((name) => target.removeEventListener(name, onOpening));
    CLOSED.forEach((name) => target.removeEventListener(name, onClosed));
  };
}
