/**
 * Whether the phone or the browser asks apps for more contrast: the system's "increase contrast"
 * setting, or a forced-colours (high contrast) mode. Read once, when the app starts.
 */
export function phoneAsksForMoreContrast(): boolean {
  try {
    return window.matchMedia('(prefers-contrast: more), (forced-colors: active)').matches;
  } catch {
    // No window (a unit test) or no media queries: nothing is asked.
    return false;
  }
}
