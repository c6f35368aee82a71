import { appHasTakenOver, FIRST_SCREEN_ID } from '@/lib/app-takeover';

export { FIRST_SCREEN_ID };

/** The first screen's controls that take a tap, by the class the app draws them with. */
const TAPPABLE = [
  '.news-card',
  '.main-screen__menu',
  '.main-screen__search',
  '.category-chooser',
  '.appearance-menu__button',
];
/** The look of a control whose tap was taken and waits for the app. */
export const TAP_TAKEN_CLASS = 'first-screen__tap-taken';

/** A tap on the first screen, to be made on the same control of the app's own screen. */
type TakenTap = Readonly<{ selector: string; index: number; title: string | null }>;

let handedOver = false;
let taken: TakenTap | null = null;

/** Whether the app has drawn its own first screen: the page's must then not draw any more. */
export function firstScreenHandedOver(): boolean {
  return handedOver;
}

const titleOf = (control: Element) => control.querySelector('.news-card__title')?.textContent ?? null;

/**
 * Takes the taps on the first screen's cards, drawer and search buttons, category chooser and appearance
 * button: the control looks pressed at once, and the app makes the tap once it has taken over. A
 * second tap on the same control is the same tap; a tap on another one replaces it, as the
 * resident has changed their mind.
 */
export function takeTaps(screen: HTMLElement): void {
  screen.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    for (const selector of TAPPABLE) {
      const control = target?.closest(selector);
      if (!control || !screen.contains(control)) continue;
      event.preventDefault();
      for (const other of screen.querySelectorAll(`.${TAP_TAKEN_CLASS}`))
        other.classList.remove(TAP_TAKEN_CLASS);
      control.classList.add(TAP_TAKEN_CLASS);
      taken = {
        selector,
        index: [...screen.querySelectorAll(selector)].indexOf(control),
        title: titleOf(control),
      };
      return;
    }
  });
}

/** The app's control that the taken tap was meant for: the same kind at the same place, the same card. */
function appControlFor(tap: TakenTap): HTMLElement | undefined {
  const controls = [...document.querySelectorAll<HTMLElement>(`#root ${tap.selector}`)];
  const atPlace = controls[tap.index];
  if (tap.title === null) return atPlace;
  // The app's list is drawn from the same answer; should it differ, the card with that title.
  if (atPlace && titleOf(atPlace) === tap.title) return atPlace;
  return controls.find((control) => titleOf(control) === tap.title);
}

/**
 * Called by the app once its home screen is on the page: removes the page's first screen, which
 * showed the same until then, and makes the tap the resident gave it, once.
 */
export function handOverFirstScreen(): void {
  handedOver = true;
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  appHasTakenOver();
  const tap = taken;
  taken = null;
  if (tap) appControlFor(tap)?.click();
}
