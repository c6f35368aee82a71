/** The element the page's first screen draws its news list in, over the app while it boots. */
export const FIRST_SCREEN_ID = 'first-screen';

let handedOver = false;

/** Whether the app has drawn its own first screen: the page's must then not draw any more. */
export function firstScreenHandedOver(): boolean {
  return handedOver;
}

/**
 * Called by the app once its home screen is on the page: removes the page's first screen, which
 * showed the same until then.
 */
export function handOverFirstScreen(): void {
  handedOver = true;
  document.getElementById(FIRST_SCREEN_ID)?.remove();
}
