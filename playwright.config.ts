import { defineConfig } from '@playwright/test';
import { CHROMIUM_HELP, findChromium } from './build/find-chromium.ts';

const PORT = Number(process.env.E2E_PORT ?? 4317);
// The fixture app, a second build that switches on what the showcase leaves off (search).
const FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? PORT + 1);
// Inside dist-e2e, which the build of the showcase empties and git and the linter ignore.
const FIXTURE_OUT = 'dist-e2e/fixture';
const FIXTURE_SPECS = /(search|hostile-pages|fixture-dashboard)\.spec\.ts$/;
const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_HELP);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry in CI, so that a rare timing flake does not stop a landing; Playwright lists any
  // test that passed only on its retry as flaky, so flakes stay visible.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    // A phone: overlay scrollbars, touch, the mobile viewport.
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
    // The test build registers the offline worker; it would answer requests that tests route
    // themselves. Only the offline tests let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      // Without the background-networking flags Chromium keeps dialling out on a closed network.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'showcase', testIgnore: FIXTURE_SPECS },
    { name: 'fixture', testMatch: FIXTURE_SPECS, use: { baseURL: `http://127.0.0.1:${FIXTURE_PORT}` } },
  ],
  webServer: [
    {
      // The test build (npm run build:e2e) is made before Playwright starts; here it is only served.
      // Vite allows one preview per project and mode unless told otherwise; the ports keep runs apart.
      command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The fixture's test build is made by npm run build:e2e too; here it is only served.
      command: `npx vite preview --mode e2e --outDir ${FIXTURE_OUT} --host 127.0.0.1 --port ${FIXTURE_PORT} --strictPort --bypass-lock`,
      env: { APP_DIR: 'apps/fixture' },
      url: `http://127.0.0.1:${FIXTURE_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
