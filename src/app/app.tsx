import { IonApp } from '@/shared/ionic/ionic-components';
import { IonNav } from '@/shared/ionic/ion-nav';
import { AppDrawer, MAIN_CONTENT_ID } from '@/shared/frame/app-drawer';
import { configureAppNavigation } from '@/shared/navigation/app-navigation';
import { rootNavigation } from './root-navigation';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Services } from '@/lib/registry';
import { ServiceProvider, useServices } from '@/lib/service-context';
import { BlocScope, ProvideBlocContainer, useBlocContainer } from '@/lib/bloc/bloc-scope';
import { navigatorMounted, setPageWrapper } from '@/shared/navigation/navigator';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import { applyTheme } from './apply-theme';
import { appBlocProviders } from './bloc-providers';
import { HomeScreen } from './home-screen';
import { useObservable } from '@/shared/hooks/use-observable';
import { useBackButtonHandler } from './use-back-button';
import { useEscapeClosesDetails } from './use-escape-closes-details';
import { useFavoritesDamageMessage } from '@/features/events/index';
import { NewsListBloc } from '@/features/news/index';
import { startOpensNewsList } from './start-plan';

function Shell() {
  const services = useServices();
  const container = useBlocContainer();
  const nav = useRef<HTMLIonNavElement>(null);
  // The news controller is made with the shell when the start opens the news list, not when the
  // list is first drawn: the answer is read while the start-up controller decides and Ionic's
  // navigation sets up the home page, and the list's first drawing has its cards.
  useState(() => (startOpensNewsList() ? container.get(NewsListBloc) : null));
  useLayoutEffect(() => {
    // Pages pushed from outside a view (push messages) still find the app's services and controllers.
    setPageWrapper((page) => (
      <ServiceProvider services={services}>
        <ProvideBlocContainer container={container}>{page}</ProvideBlocContainer>
      </ServiceProvider>
    ));
    configureAppNavigation(rootNavigation(container));
  }, [services, container]);
  useEffect(() => {
    const stopFollowingHistory = navigatorMounted(nav.current);
    return () => {
      stopFollowingHistory();
      navigatorMounted(null);
    };
  }, []);
  useBackButtonHandler();
  useEscapeClosesDetails();
  useFavoritesDamageMessage();
  const root = useMemo(() => () => <HomeScreen />, []);
  return (
    <>
      <AppDrawer />
      <IonNav id={MAIN_CONTENT_ID} ref={nav} root={root} />
    </>
  );
}

/** The root view; every view below reaches `services` through `useService`. */
export function App({ services }: { services: Services }) {
  const settings = services.get(SettingsRepository);
  const textScale = useObservable(settings.textScaleStream, settings.textScale);
  const highContrast = useObservable(settings.darkModeStream, settings.isDarkMode);
  const providers = useMemo(() => appBlocProviders(services), [services]);

  useLayoutEffect(() => {
    applyTheme(document.documentElement, textScale, highContrast);
  }, [textScale, highContrast]);

  useEffect(() => {
    document.title = 'Wirlen';
  }, []);

  return (
    <ServiceProvider services={services}>
      <IonApp>
        <BlocScope providers={providers}>
          <Shell />
        </BlocScope>
      </IonApp>
    </ServiceProvider>
  );
}
