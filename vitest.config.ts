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
    // Only a hang fails by the clock: Vitest's 5 s default failed the fuzz tests and the huge answers
    // whenever the machine was busy. Timings belong in `npm run bench`.
    testTimeout: 300_000,
    hookTimeout: 300_000,
    include: [
      'src/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
      'demo-server/**/*.test.mjs',
      'scripts/**/*.test.mjs',
    ],
  },
});
