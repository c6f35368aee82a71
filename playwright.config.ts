import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import {
  APP_ORIGIN,
  APP_PORT,
  DEMO_ORIGIN,
  DEMO_PORT,
  STRICT_APP_ORIGIN,
  STRICT_APP_PORT,
} from './e2e/ports';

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

/**
 * The specs run a second time against a build with React's development code, where StrictMode mounts
 * every view twice and runs each effect, its clean-up and the effect again, as a view that goes and
 * comes back would: the start, both lists, both details pages, the navigation and the browser's
 * history, favourites, the saved copies and push messages. A lifecycle that only survives one mount
 * fails there.
 */
const STRICT_MODE_SPECS = [
  'start-up.spec.ts',
  'news-list.spec.ts',
  'events-list.spec.ts',
  'news-details.spec.ts',
  'events-details.spec.ts',
  'back-navigation.spec.ts',
  'history-stays-in-app.spec.ts',
  'favourites.spec.ts',
  'offline-reading.spec.ts',
  'push-messages.spec.ts',
  'search.spec.ts',
  'react-build.spec.ts',
];
// E2E_STRICT_MODE=0 leaves the second build out, for a quicker run of one spec while working on it.
const strictMode = process.env.E2E_STRICT_MODE !== '0';

/** `vite build` into a folder of the port's own, then `vite preview` of it on that port. */
function appServer(port: number, origin: string, env: Record<string, string>) {
  return {
    command: `vite build --outDir dist-e2e-${port} --emptyOutDir && vite preview --outDir dist-e2e-${port} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    env: { CITY_ORIGIN: DEMO_ORIGIN, ...env },
    url: origin,
    reuseExistingServer: false,
    timeout: 180_000,
  } satisfies NonNullable<PlaywrightTestConfig['webServer']>;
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
    // The production build, pointed at the demo service, as CI tests it.
    appServer(APP_PORT, APP_ORIGIN, {}),
    ...(strictMode ? [appServer(STRICT_APP_PORT, STRICT_APP_ORIGIN, { REACT_DEVELOPMENT: '1' })] : []),
  ],
  projects: [
    { name: 'production' },
    ...(strictMode
      ? [{ name: 'strict-mode', testMatch: STRICT_MODE_SPECS, use: { baseURL: STRICT_APP_ORIGIN } }]
      : []),
  ],
});
