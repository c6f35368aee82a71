import { useEffect } from 'react';
import { useService } from '@/lib/service-context';
import { AppExit } from '@/platform/app-exit';
import { BackPriority, type BackEvent } from '@/shared/navigation/back-button';
import { popPage } from '@/shared/navigation/navigator';

/** The last word on the back key: return to the page below, or leave the app from the first page. */
export function useBackButtonHandler(): void {
  const appExit = useService(AppExit);
  useEffect(() => {
    const listener = (event: Event) => {
      (event as BackEvent).detail.register(BackPriority.navigator, async () => {
        if (!(await popPage())) await appExit.exitApp();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [appExit]);
}
