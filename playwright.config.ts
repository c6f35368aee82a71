import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { APP_ORIGIN, APP_PORT, DEMO_ORIGIN, DEMO_PORT } from './e2e/ports';

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  // One folder per port: two runs sharing the tree must not delete each other's traces.
  outputDir: `test-results/e2e-${APP_PORT}`,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  use: {
    baseURL: APP_ORIGIN,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `node demo-server/server.mjs --port ${DEMO_PORT}`,
      url: `${DEMO_ORIGIN}/services/news-list2`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The production build, pointed at the demo service, as CI tests it.
      command: `vite build --outDir dist-e2e-${APP_PORT} --emptyOutDir && vite preview --outDir dist-e2e-${APP_PORT} --port ${APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { CITY_ORIGIN: DEMO_ORIGIN },
      url: APP_ORIGIN,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
