import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The one build setting that reaches the bundle: the city web site's origin.
const cityOrigin = (process.env.CITY_ORIGIN ?? 'https://www.wirlen.pl').replace(/\/+$/, '');

export default defineConfig({
  plugins: [react()],
  define: {
    __CITY_ORIGIN__: JSON.stringify(cityOrigin),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: 'es2022',
  },
  server: {
    host: '127.0.0.1',
  },
});
