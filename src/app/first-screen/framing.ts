/**
 * Whether the page is shown inside a frame of another site. The app does not run there: clicks
 * through a near-transparent frame would reach it (the host's frame-ancestors header is the first
 * guard; this is the one that holds where a host sends none).
 */
export function framedByAnotherSite(): boolean {
  if (window.top === window.self) return false;
  try {
    // Readable only when the frame's parent is of the app's own origin.
    return window.top?.location.origin !== window.location.origin;
  } catch {
    return true;
  }
}
