import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './build/content-security-policy-plugin';
import { precachePlugin } from './build/precache-plugin';

// The one build setting that reaches the bundle: the city web site's origin.
const cityOrigin = (process.env.CITY_ORIGIN ?? 'https://www.wirlen.pl').replace(/\/+$/, '');

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(cityOrigin), precachePlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __CITY_ORIGIN__: JSON.stringify(cityOrigin),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component files declare side effects they do not have; without this every
        // screen would carry all of Ionic.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[^/]*\.js$/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
  },
});
