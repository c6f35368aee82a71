/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells load the production build from dist/. Nothing here lets an outside page into
// the WebView: without server.allowNavigation every other address opens in the system browser,
// and the modern bridge (no useLegacyBridge) answers only the app's own origin.
const config: CapacitorConfig = {
  appId: 'pl.wirlen.app',
  appName: 'Wirlen',
  webDir: 'dist',
  plugins: {
    // Requests from the phone go through the native HTTP stack, so the city service needs no CORS
    // rules for the app.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
    // iOS only: how a push message shows while the app is in front.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
