import { motionReduced, transitionsOn } from '@/shared/ionic/motion';

const RISE_MS = 250;
/**
 * How far the sheet rises from: its whole height at most, and no more than a short way, as it
 * fades in over the first part of its rise. A tall sheet travelling its full height from below the
 * screen would show its controls at the bottom ("Pokaż") only at the end of the way.
 */
const RISE_FROM = 'translateY(min(100%, 96px))';
const RISE_FADE_MS = 120;
export const SINK_MS = 200;
const FADE_MS = 150;
/** Material's sheet curve: quick at first, settling softly. */
const CURVE = 'cubic-bezier(0.32,0.72,0,1)';

/** A move that ends where the style puts it holds nothing; one that ends elsewhere holds its end (`hold`). */
export function animate(element: Element | null, keyframes: Keyframe[], duration: number, hold = false) {
  return element?.animate(keyframes, { duration, easing: CURVE, fill: hold ? 'forwards' : 'none' }) ?? null;
}

const scrimOf = (box: HTMLElement) => box.querySelector('.bottom-sheet__scrim');

/** The sheet rises into place and fades in as the scrim darkens; with less motion asked, it only fades in. */
export function rise(box: HTMLElement, sheet: HTMLElement): void {
  sheet.style.transform = '';
  box.getAnimations({ subtree: true }).forEach((animation) => animation.cancel());
  if (!transitionsOn()) return;
  if (motionReduced()) {
    animate(box, [{ opacity: 0 }, { opacity: 1 }], FADE_MS);
    return;
  }
  animate(sheet, [{ transform: RISE_FROM }, { transform: 'translateY(0)' }], RISE_MS);
  sheet.animate([{ opacity: 0 }, { opacity: 1 }], { duration: RISE_FADE_MS, easing: 'linear' });
  animate(scrimOf(box), [{ opacity: 0 }, { opacity: 1 }], RISE_MS);
}

/** The sheet sinks from where it is (a drag may have taken it part of the way), or fades out. */
export async function sink(box: HTMLElement, sheet: HTMLElement): Promise<void> {
  if (!transitionsOn()) return;
  const from = sheet.style.transform || 'translateY(0)';
  const moves = motionReduced()
    ? [animate(box, [{ opacity: 1 }, { opacity: 0 }], FADE_MS, true)]
    : [
        animate(sheet, [{ transform: from }, { transform: 'translateY(100%)' }], SINK_MS, true),
        animate(scrimOf(box), [{ opacity: 1 }, { opacity: 0 }], SINK_MS, true),
      ];
  await Promise.all(moves.map((move) => move?.finished.catch(() => undefined)));
}

/** Back to its place after a drag let go too early. */
export function springBack(sheet: HTMLElement, offset: number): void {
  sheet.style.transform = '';
  if (!transitionsOn()) return;
  const back = animate(
    sheet,
    [{ transform: `translateY(${offset}px)` }, { transform: 'translateY(0)' }],
    SINK_MS,
  );
  void back?.finished.then(() => back.cancel()).catch(() => undefined);
}
