import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './device-platform';

/** Opens an address with the device's default handler (browser, dialler, mail app). */
export abstract class UrlLauncher {
  /** True when the request to open was made, false when the device said it cannot; rejects on errors. */
  abstract open(url: string): Promise<boolean>;
}

export class CapacitorUrlLauncher extends UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (isNativePlatform) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    return openInBrowser(url);
  }
}

function openInBrowser(url: string): boolean {
  const scheme = new URL(url).protocol;
  if (scheme === 'tel:' || scheme === 'mailto:') {
    // The browser hands these to the system's dialler or mail program without leaving the app.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  }
  // A new tab, cut off from the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
