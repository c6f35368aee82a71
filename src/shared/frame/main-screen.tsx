import { arrowBack, menuSharp, search } from 'ionicons/icons';
import { InlineIcon } from '@/shared/components/inline-icon';
import { useRef, type ReactNode } from 'react';
import { AppearanceOptionsPopupMenu } from './appearance-options-popup-menu';
import { toggleDrawer } from './app-drawer';
import { hideMessageBar, isMessageBarShowing, showMessageBar } from './message-bar';
import { usePageBackButton } from '@/shared/navigation/back-button';
import { popPage } from '@/shared/navigation/navigator';
import { appNavigation } from '@/shared/navigation/app-navigation';
import './main-screen.css';

export const DOUBLE_BACK_MS = 1200;

// The guard's bar, shared by every list screen: a second press while it shows goes through.
let guardBar: HTMLIonToastElement | undefined;

/** The lists' way into the search over both of them. */
function SearchButton() {
  return (
    <button
      type="button"
      className="main-screen__search"
      aria-label="Szukaj"
      onClick={() => void appNavigation().openSearch()}
    >
      <InlineIcon icon={search} />
    </button>
  );
}

/**
 * The frame of every list and details screen: the app bar and, on the lists, the drawer button and
 * the back guard; on a details page the back arrow.
 */
export function MainScreen({
  children,
  exitOnDoubleBack,
}: {
  children: ReactNode;
  exitOnDoubleBack: boolean;
}) {
  const page = useRef<HTMLDivElement>(null);
  usePageBackButton(page, exitOnDoubleBack, async (next) => {
    if (isMessageBarShowing(guardBar)) {
      await hideMessageBar();
      next();
      return;
    }
    guardBar = await showMessageBar('Kliknij ponownie, aby wyjść z aplikacji', {
      durationMs: DOUBLE_BACK_MS,
    });
  });
  return (
    <div className="ion-page main-screen" ref={page}>
      {/*
        The app's own elements rather than Ionic's header and toolbar: the page's first screen draws
        this bar before Ionic has booted (src/app/first-screen), and it must not change when Ionic
        comes. The look is the material app bar's.
      */}
      <header className="main-screen__header">
        <div className="main-screen__toolbar">
          {exitOnDoubleBack ? (
            <button
              type="button"
              className="main-screen__menu"
              aria-label="Otwórz menu"
              onClick={toggleDrawer}
            >
              <InlineIcon icon={menuSharp} />
            </button>
          ) : (
            // A details page leads back to where the resident came from, not into the drawer.
            <button
              type="button"
              className="main-screen__back"
              aria-label="Wróć"
              onClick={() => void popPage()}
            >
              <InlineIcon icon={arrowBack} />
            </button>
          )}
          <div className="main-screen__title">
            <img src="assets/images/logo_appbar.svg" alt="Wirlen" className="main-screen__logo" />
          </div>
          {exitOnDoubleBack ? <SearchButton /> : null}
          <AppearanceOptionsPopupMenu />
        </div>
      </header>
      {children}
    </div>
  );
}
