import { loadedWhenIdle } from '@/shared/components/separately-loaded';
import { requestOpen } from './drawer-ids';

export { MAIN_CONTENT_ID, MENU_ID } from './drawer-ids';

// The drawer (Ionic's menu, the entries, the switches) is not part of the first screen's download.
const drawer = loadedWhenIdle(() => import('./app-drawer-menu').then(({ AppDrawerMenu }) => AppDrawerMenu));

/** Fetches the drawer's code when the page is idle. */
export const preloadDrawer = (): void => {
  drawer.load().catch(() => undefined);
};

/** The app's drawer; drawn once its code is in. */
export const AppDrawer = drawer.Part;

/**
 * A tap on the drawer button before the drawer's code is in fetches it, and the drawer opens once it
 * is drawn; from then on the button opens it itself.
 */
export function openDrawerOnceLoaded(): void {
  if (drawer.isLoaded()) return;
  requestOpen();
  preloadDrawer();
}
