// First: the platform is decided before anything else runs.
import '@/platform/device-platform';
import '@/lib/zod-jitless';
import { setUpIonic } from '@/shared/ionic/ionic-components';
import { pageTransition } from '@/shared/ionic/page-transition';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppErrorBoundary } from './app-error-boundary';
import { installGuardedZone } from './guarded-zone';
import { AppEnvironment } from '@/lib/environment/app-environment';
import { configureInjection } from './container';
import { PushNotificationService } from '@/lib/push/push-notification-service';
import { whenAppHasTakenOver } from '@/lib/app-takeover';
import { FavoriteReminders } from '@/features/events/index';
import { SettingsRepository } from '@/lib/settings/settings-repository';
import { applyTheme } from './apply-theme';
import { startOpensNewsList } from './start-plan';
import { NewsDataApi } from '@/features/news/api/news-data-api';
import { Connectivity } from '@/platform/connectivity';
import type { Services } from '@/lib/registry';

import './global-styles';

export function startApp(environment: AppEnvironment): void {
  // The toolkit first: material look everywhere, and the device back key as Ionic's back button.
  // Browser tests turn transitions off, the main source of flaky waits.
  const underTest = (window as { __WIRLEN_E2E__?: boolean }).__WIRLEN_E2E__ === true;
  setUpIonic({
    mode: 'md',
    hardwareBackButton: true,
    animated: !underTest,
    // The app's own page transition: Ionic would fetch its own on the first push, and a tap on a
    // card would wait for it.
    navAnimation: pageTransition,
  });
  installGuardedZone();
  const services = configureInjection(environment);
  startEarly(services);
  // The stored appearance is on the page before React draws anything: no frame in the other theme.
  const settings = services.get(SettingsRepository);
  applyTheme(document.documentElement, settings.textScale, settings.isDarkMode);
  // Started once, not awaited: its failures reach console.error through the guarded zone. Push
  // messages are listened to once the app has taken over (a message that started the app opens
  // over the list, as it would anyway): their code is not part of what the takeover waits for.
  // Asked for now all the same: the browser's starting message is read off the address at once.
  const push = services.get(PushNotificationService);
  void whenAppHasTakenOver().then(() => push.initialize());
  void services.get(FavoriteReminders).start();
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  createRoot(host).render(
    <StrictMode>
      <AppErrorBoundary>
        <App services={services} />
      </AppErrorBoundary>
    </StrictMode>,
  );
}

/**
 * What the start waits for, begun before React draws: the news request (its answer goes to the
 * news controller's first load) and the connection check's plugin code, which would otherwise be
 * fetched only after the preferences had been read, one round trip after the other.
 */
function startEarly(services: Services): void {
  if (startOpensNewsList()) services.get(NewsDataApi).prefetch();
  services
    .get(Connectivity)
    .isConnected()
    .catch(() => undefined);
}

export function main(): void {
  startApp(AppEnvironment.production);
}

main();
