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
 * The drawer button: opens or closes the drawer; a tap before the drawer's code is in fetches it,
 * and the drawer opens once it is drawn.
 */
export function toggleDrawer(): void {
  if (drawer.isLoaded()) {
    // Its module is in already; Ionic's menu code stays out of the first screen's.
    void import('./app-drawer-menu').then(({ toggleDrawerMenu }) => toggleDrawerMenu());
    return;
  }
  requestOpen();
  preloadDrawer();
}
