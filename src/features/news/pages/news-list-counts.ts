// How much of the news list is drawn at first; a module of its own, as the page's first screen
// (src/app/first-screen) draws as much without the list's components.

/**
 * Cards drawn at first: what a phone's screen shows (the first render is what a resident waits for
 * before a tap is answered; the page's first screen draws as many). The rest follow in steps.
 */
export const FIRST_CARDS = 8;
/** Cards drawn once the first are painted and the page is idle. */
export const SOON_CARDS = 40;
/** The cards whose pictures are fetched at once; the rest wait until they near the screen. */
export const EAGER_PICTURES = 6;
