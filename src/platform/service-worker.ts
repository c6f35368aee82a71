import { isNativePlatform } from './device-platform';

/**
 * Registers the worker that keeps the app's built files for the next start. Only in the
 * production web build: the dev server's files change under it, and inside the phone shells the
 * files are on the device already.
 */
const FIRST_SCREEN_GRACE_MS = 8_000;

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  const register = () => {
    navigator.serviceWorker.register(url).catch((error: unknown) => {
      // A missing worker only costs the next start a download; the app works on.
      console.warn('Service worker not registered', error);
    });
  };
  // The worker downloads every file of the app; on a slow line that must not compete with the
  // first screen's script, news and pictures, so it waits for the page's load and then a quiet moment.
  const later = () => {
    const idle = (
      window as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void }
    ).requestIdleCallback;
    window.setTimeout(() => (idle ? idle(register, { timeout: 10_000 }) : register()), FIRST_SCREEN_GRACE_MS);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
