import { isNativePlatform } from './device-platform';

/**
 * Registers the worker that keeps the app's built files for the next start, and fetches them. Only
 * in the production web build: the dev server's files change under it, and inside the phone shells
 * the files are on the device already. Called once the app has taken over from the page's first
 * screen: a short first visit then allows a start without a connection, and the worker's download
 * comes after what the first screen needed.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    // A missing worker only costs the next start a download; the app works on.
    console.warn('Service worker not registered', error);
  });
}
