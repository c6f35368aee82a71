import type { Plugin } from 'vite';

/** Ionic's navigator, as the app imports it. */
const NAV_MODULE = /\/@ionic\/core\/components\/ion-nav\.js$/;
/** Where its first load fetches the swipe-back gesture's code (two chunks) at once. */
const GESTURE_IMPORT = /\(await import\(("\.\/p-[\w-]+\.js")\)\)\.createSwipeBackGesture/;

/**
 * Ionic's navigator fetches its swipe-back gesture as soon as it is first drawn. The gesture is
 * the iOS back swipe, off in the app's material look, and never usable while the page's own first
 * screen covers the app: its fetch waits until the app has taken over, so it does not compete with
 * what the takeover needs. The navigator works the same meanwhile; it only lacks the swipe.
 */
export function navGesturePlugin(): Plugin {
  return {
    name: 'wirlen:nav-gesture-after-takeover',
    transform(code, id) {
      if (!NAV_MODULE.test(id)) return null;
      if (!GESTURE_IMPORT.test(code))
        throw new Error(
          `${id}: the swipe-back gesture's import is not where it was; see build/nav-gesture-plugin.ts`,
        );
      const changed =
        `import { whenAppHasTakenOver as wirlenAfterTakeover } from '@/lib/app-takeover';\n` +
        code.replace(
          GESTURE_IMPORT,
          (_, chunk: string) =>
            `(await wirlenAfterTakeover().then(() => import(${chunk}))).createSwipeBackGesture`,
        );
      return { code: changed, map: null };
    },
  };
}
