import { IonButtons, IonHeader, IonIcon, IonMenuButton, IonToolbar } from '@/shared/ionic/ionic-components';
import { arrowBack } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { AppearanceOptionsPopupMenu } from './appearance-options-popup-menu';
import { MENU_ID, openDrawerOnceLoaded } from './app-drawer';
import { hideMessageBar, isMessageBarShowing, showMessageBar } from './message-bar';
import { usePageBackButton } from '@/shared/navigation/back-button';
import { popPage } from '@/shared/navigation/navigator';
import './main-screen.css';

export const DOUBLE_BACK_MS = 1200;

// The guard's bar, shared by every list screen: a second press while it shows goes through.
let guardBar: HTMLIonToastElement | undefined;

/**
 * The frame of every list and details screen: the app bar and, on the lists, the drawer button and
 * the back guard; on a details page the back arrow.
 */
export function MainScreen({ content, exitOnDoubleBack }: { content: ReactNode; exitOnDoubleBack: boolean }) {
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
      <IonHeader className="main-screen__header">
        <IonToolbar className="main-screen__toolbar">
          <IonButtons slot="start">
            {exitOnDoubleBack ? (
              <IonMenuButton
                menu={MENU_ID}
                onClick={openDrawerOnceLoaded}
                autoHide={false}
                aria-label="Otwórz menu"
                className="main-screen__menu"
              />
            ) : (
              // A details page leads back to where the resident came from, not into the drawer.
              <button
                type="button"
                className="main-screen__back"
                aria-label="Wróć"
                onClick={() => void popPage()}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
            )}
          </IonButtons>
          <div className="main-screen__title">
            <img src="assets/images/logo_appbar.svg" alt="Wirlen" className="main-screen__logo" />
          </div>
          <IonButtons slot="end">
            <AppearanceOptionsPopupMenu />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {content}
    </div>
  );
}
