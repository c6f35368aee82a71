import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';
import { readBuildSettings } from './build/build-settings.ts';
import { contentSecurityPolicyPlugin } from './build/content-security-policy-plugin.ts';
import { precachePlugin } from './build/precache-plugin.ts';
import { preloadAppPlugin } from './build/preload-app-plugin.ts';
import { firstScreenPlugin } from './build/first-screen-plugin.ts';
import { ioniconsPlugin } from './build/ionicons-plugin.ts';
import { navGesturePlugin } from './build/nav-gesture-plugin.ts';
import { newsRequestPlugin } from './build/news-request-plugin.ts';

// The build settings that reach the bundle, each by name: the city origin and the hosts that
// bodies may show films and pictures from.
const settings = readBuildSettings(process.env);
// REACT_DEVELOPMENT=1 builds React's development code into an otherwise production build, so the
// browser tests can run under StrictMode's double mounts and effects (inert in React's production code).
const reactDevelopment = process.env.REACT_DEVELOPMENT === '1';

// The headers a host of the app sends (README, "Building for production"): no site may frame it,
// which only a header can say. The policy itself stays in index.html here: the dev server's hot
// reload runs inline scripts.
const hostHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

export default defineConfig({
  plugins: [
    ioniconsPlugin(),
    navGesturePlugin(),
    react(),
    firstScreenPlugin(),
    newsRequestPlugin(),
    contentSecurityPolicyPlugin(settings),
    precachePlugin([settings.cityOrigin, ...settings.pictureHosts]),
    preloadAppPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // rxjs's ES2015 build: its default one is ES5 classes with the tslib helpers.
    conditions: [...defaultClientConditions, 'es2015'],
  },
  define: {
    ...(reactDevelopment ? { 'process.env.NODE_ENV': JSON.stringify('development') } : {}),
    __CITY_ORIGIN__: JSON.stringify(settings.cityOrigin),
    __FRAME_HOSTS__: JSON.stringify(settings.frameHosts),
    __PICTURE_HOSTS__: JSON.stringify(settings.pictureHosts),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: 'es2022',
    // Chromium (Android's WebView) and WebKit from iOS 17 preload modules themselves. An older
    // WebKit only loses the head start (on the phone the files come from the device anyway), which
    // is not worth the polyfill's bytes in the page's script for everyone.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // Ionic's component files have no side effects on import (they define their elements when
        // asked), which the bundler does not see by itself: without this every screen would carry
        // all of Ionic, and an import of `initialize` from Ionic's index would bring every helper
        // it re-exports (the iOS page transition, the menu and overlay controllers) along.
        moduleSideEffects: (id: string) =>
          /@ionic\/core\/components\/[^/]*\.js$/.test(id) ? false : undefined,
      },
      // How long the plugins took says how busy the machine was, not how the app is cut; on a loaded
      // CI machine the note would fail the size check's "no warning" for nothing.
      checks: { bundlerTimings: false },
    },
  },
  server: {
    host: '127.0.0.1',
    headers: hostHeaders,
  },
  preview: {
    headers: hostHeaders,
  },
});
