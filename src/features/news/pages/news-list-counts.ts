// How much of the news list is drawn at first; a module of its own, as the page's first screen
// (src/app/first-screen) draws as much without the list's components.

/**
 * Cards drawn at first: what a phone's screen shows (the first render is what a resident waits for
 * before a tap is answered; the page's first screen draws as many). The rest follow as the list
 * scrolls: only the cards near the view are drawn.
 */
export const FIRST_CARDS = 8;
/** A card's height, its margins included, before one has been measured. */
export const CARD_HEIGHT_GUESS = 156;
/** The cards whose pictures are fetched at once; the rest wait until they near the screen. */
export const EAGER_PICTURES = 6;
