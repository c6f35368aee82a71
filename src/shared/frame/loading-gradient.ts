// The loading bar's moving band, shared by the app's loading screen and the first screen that the
// page draws before the app has booted (src/app/first-screen): both count from the navigation, so
// the band does not jump when the app's bar takes over.
const PERIOD_MS = 2000;

/** Position of the colour band: 0 → 1 → 0 every two periods, mapped onto 0.2 … 0.8. */
export function bandPosition(elapsedMs: number): number {
  const phase = (elapsedMs / PERIOD_MS) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  return 0.2 + t * 0.6;
}

/** The bar's background for a band position. */
export function gradientFor(v: number): string {
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  return `linear-gradient(90deg, #FFE500 ${pct(v - 0.8)}, #E5007E ${pct(v)}, #00B0EA ${pct(v + 0.8)})`;
}

/** Draws the band on `bar` every frame until the bar leaves the page; gives the stop. */
export function animateLoadingBar(bar: HTMLElement): () => void {
  let frame = 0;
  const tick = (now: number) => {
    if (!bar.isConnected) return;
    bar.style.backgroundImage = gradientFor(bandPosition(now));
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
