import { IonApp } from '@/shared/ionic/ionic-components';
import { IonNav } from '@/shared/ionic/ion-nav';
import { AppDrawer, MAIN_CONTENT_ID } from '@/shared/frame/app-drawer';
import { configureAppNavigation } from '@/shared/navigation/app-navigation';
import { rootNavigation } from './root-navigation';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { inject } from '@/lib/registry';
import { BlocScope, ProvideBlocContainer, useBlocContainer } from '@/lib/bloc/bloc-scope';
import { navigatorMounted, setPageWrapper } from '@/shared/navigation/navigator';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import { applyTheme } from './apply-theme';
import { appBlocProviders } from './bloc-providers';
import { HomeScreen } from './home-screen';
import { useObservable } from './use-observable';
import { useBackButtonHandler } from './use-back-button';
import { useEscapeClosesDetails } from './use-escape-closes-details';

function Shell() {
  const container = useBlocContainer();
  const nav = useRef<HTMLIonNavElement>(null);
  useLayoutEffect(() => {
    // Pages pushed from outside a view (push messages) still find the app's controllers.
    setPageWrapper((page) => <ProvideBlocContainer container={container}>{page}</ProvideBlocContainer>);
    configureAppNavigation(rootNavigation(container));
  }, [container]);
  useEffect(() => {
    const stopFollowingHistory = navigatorMounted(nav.current);
    return () => {
      stopFollowingHistory();
      navigatorMounted(null);
    };
  }, []);
  useBackButtonHandler();
  useEscapeClosesDetails();
  const root = useMemo(() => () => <HomeScreen />, []);
  return (
    <>
      <AppDrawer />
      <IonNav id={MAIN_CONTENT_ID} ref={nav} root={root} />
    </>
  );
}

export function App() {
  const settings = inject(SettingsRepository);
  const textScale = useObservable(settings.textScaleStream, settings.textScale);
  const highContrast = useObservable(settings.darkModeStream, settings.isDarkMode);
  const providers = useMemo(() => appBlocProviders(), []);

  useLayoutEffect(() => {
    applyTheme(document.documentElement, textScale, highContrast);
  }, [textScale, highContrast]);

  useEffect(() => {
    document.title = 'Wirlen';
    return () => {
      void settings.dispose();
    };
  }, [settings]);

  return (
    <IonApp>
      <BlocScope providers={providers}>
        <Shell />
      </BlocScope>
    </IonApp>
  );
}
