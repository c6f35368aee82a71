import { App } from '@capacitor/app';
import { isNativePlatform } from './device-platform';

/** Leaving the app from its first page. A browser tab has nothing to leave, so the web build does nothing. */
export abstract class AppExit {
  abstract exitApp(): Promise<void>;
}

export class CapacitorAppExit extends AppExit {
  async exitApp(): Promise<void> {
    if (isNativePlatform) await App.exitApp();
  }
}
