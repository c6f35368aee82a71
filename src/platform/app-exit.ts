import { isNativePlatform } from './device-platform';

/** Leaving the app from its first page. A browser tab has nothing to leave, so the web build does nothing. */
export abstract class AppExit {
  abstract exitApp(): Promise<void>;
}

export class CapacitorAppExit extends AppExit {
  async exitApp(): Promise<void> {
    if (!isNativePlatform) return;
    // Loaded on use, as the push messages load it: one static import would pull it into the first
    // screen and leave the other a dynamic import that splits nothing.
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
