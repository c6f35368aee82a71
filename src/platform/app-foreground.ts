import { isNativePlatform } from './device-platform';

/** The app coming back to the screen: the phone woken, the app or the browser tab brought back. */
export abstract class AppForeground {
  /** Calls `listener` each time the app is shown again; returns the cancel. */
  abstract onReturn(listener: () => void): () => void;
}

export class CapacitorAppForeground extends AppForeground {
  onReturn(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    // A page kept by the browser's back-forward cache is shown again without becoming visible anew.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    // A WebView does not always tell its page it was hidden; the shell's own resume always comes.
    // The plugin is fetched with it, not with the first screen: nothing returns before the start.
    const resume = isNativePlatform
      ? import('@capacitor/app').then(({ App }) => App.addListener('resume', listener))
      : null;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onPageShow);
      void resume?.then((handle) => handle.remove());
    };
  }
}
