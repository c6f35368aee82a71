import { Capacitor } from '@capacitor/core';

/**
 * Registers the worker that keeps the app's built files for the next start. Only in the
 * production web build: the dev server's files change under it, and inside the phone shells the
 * files are on the device already.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  const register = () => {
    navigator.serviceWorker.register(url).catch((error: unknown) => {
      // A missing worker only costs the next start a download; the app works on.
      console.warn('Service worker not registered', error);
    });
  };
  // Waiting for the page's load keeps the worker's downloads from competing with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
