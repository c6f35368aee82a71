import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __CITY_ORIGIN__: JSON.stringify('https://www.wirlen.pl'),
    __FRAME_HOSTS__: JSON.stringify(['https://www.youtube.com']),
    __PICTURE_HOSTS__: JSON.stringify(['https://zdjecia.wirlen.pl']),
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'demo-server/**/*.test.mjs',
      'scripts/**/*.test.mjs',
    ],
  },
});
