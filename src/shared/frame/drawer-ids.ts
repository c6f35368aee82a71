export const MENU_ID = 'app-drawer';
export const MAIN_CONTENT_ID = 'main-content';

let openRequested = false;

/** The drawer button was tapped before the drawer's code was in: it opens as soon as it is drawn. */
export function requestOpen(): void {
  openRequested = true;
}

/** Whether an opening was asked for meanwhile; asked once, it is answered once. */
export function takeOpenRequest(): boolean {
  const requested = openRequested;
  openRequested = false;
  return requested;
}
