import type { Page } from '@playwright/test';

/** The stub speech engine's handles, kept on the page for the test to drive (see speech-stub.ts). */
export type SpeechStubControls = {
  log: { spoken: string[]; langs: string[]; cancels: number };
  queue: EventTarget[];
  finishCurrent(): void;
  loadVoices(): void;
};

/** An element's own font size before the text zoom, and its inline size to put back. */
export type ZoomedText = { unzoomed: number; inline: string; priority: string };

/**
 * What the browser tests find on the page's window: the flag the app reads at start, what the
 * platform puts there, and the records the tests' own page scripts leave for the test to read back.
 * Code run in the page names the window `const w: HookedWindow = window`, so each hook has one
 * type wherever it is set or read.
 */
export interface PageHooks {
  /** Read by the app at start: Ionic's animations off. */
  __WIRLEN_E2E__: boolean;
  /** Policy violations the page reported, in the order it reported them. */
  __violations: string[];
  /** The longest main-thread task so far, in ms. */
  __longest: number;
  /** How many batches of pieces a body has received. */
  __steps: number;
  /** What the page did with the Notification API. */
  __notifications: { posted: string[]; asked: number };
  /** The document's look when anything themed was first drawn. */
  __firstFrame: { drawn: boolean; classes: string; scale: string };
  /** Links the page asked the system to open. */
  opened: string[];
  /** Whether the stubbed connection is down. */
  __offline: boolean;
  __speech: SpeechStubControls;
  zoomed: Map<HTMLElement | SVGElement, ZoomedText>;
  /** Set only by content that got to run script in the page: it must stay unset. */
  __pwned: unknown;
  /** Set only by an inline script the policy failed to block. */
  __inline: boolean;
  Capacitor: { getPlatform(): string };
  /** Android's bridge: named on the web only by someone posing as the platform. */
  androidBridge: unknown;
  /** Where React finds its developer tools; the tests put a stand-in there. */
  __REACT_DEVTOOLS_GLOBAL_HOOK__: ReactDevtoolsHook;
  /** What that stand-in was told: each React build by its type, and StrictMode's second calls. */
  __seenReact: { builds: number[]; strictCalls: number };
}

/** The part of React's developer-tools hook that React calls when it is there. */
export type ReactDevtoolsHook = {
  supportsFiber: boolean;
  inject(internals: { bundleType: number }): number;
  setStrictMode(renderer: number, on: boolean): void;
};

export type HookedWindow = Window & Partial<PageHooks>;

/** A hook the page may not have: `undefined` when nothing set it. The value comes back serialised. */
export function peekHook<K extends keyof PageHooks>(page: Page, name: K): Promise<PageHooks[K] | undefined>;
// What comes back is whatever the page holds under that name: the signature above is the one
// place that says what that is, and the hooks' page scripts are typed against the same list.
export function peekHook(page: Page, name: keyof PageHooks): Promise<unknown> {
  return page.evaluate((key) => {
    const w: HookedWindow = window;
    return w[key];
  }, name);
}

/** A hook the test's page script set up; its absence means that script never ran, and fails the test. */
export async function readHook<K extends keyof PageHooks>(page: Page, name: K): Promise<PageHooks[K]> {
  const value = await peekHook(page, name);
  if (value === undefined) throw new Error(`the page has no ${name}: the script that sets it did not run`);
  return value;
}

/** Records the longest main-thread task from the very start; the result reads it so far. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w: HookedWindow = window;
    let longest = 0;
    w.__longest = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = longest = Math.max(longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return () => readHook(page, '__longest');
}
