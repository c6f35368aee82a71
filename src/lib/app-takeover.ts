/**
 * The moment the app has taken over from the page's first screen. Until then the first screen is
 * what the resident sees and taps, and every byte and task the app spends on what that screen does
 * not show (the list's scrolling code, say) delays the moment the app answers; such work waits here.
 */
/** The element the page's first screen draws its news list in, over the app while it boots. */
export const FIRST_SCREEN_ID = 'first-screen';

let announce: (() => void) | undefined;
const takenOver = new Promise<void>((resolve) => {
  announce = resolve;
});

// Should a start ever leave out the handover, the work that waits is late, never lost.
const LATEST_MS = 5000;
let waiting = false;

/** Called once the app's own screen has replaced the page's. */
export function appHasTakenOver(): void {
  announce?.();
}

/**
 * Resolves once the app has taken over; at once where the page has no first screen of its own
 * (a test, a start that drew none).
 */
export function whenAppHasTakenOver(): Promise<void> {
  if (!waiting) {
    waiting = true;
    if (typeof document === 'undefined' || !document.getElementById(FIRST_SCREEN_ID)) announce?.();
    else setTimeout(appHasTakenOver, LATEST_MS);
  }
  return takenOver;
}
