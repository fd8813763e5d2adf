import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8787);
const baseURL = `http://localhost:${E2E_PORT}`;
// The service that answers only what the app reads, serving the same web build, one port up.
export const STRICT_PORT = E2E_PORT + 1;
const strictURL = `http://localhost:${STRICT_PORT}`;
// Separate ports and build folders let several runs share one machine.
const webDir = process.env.E2E_WEB_DIR ?? 'dist/web-e2e';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL,
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'app', testIgnore: 'strict/**' },
    {
      name: 'strict',
      testMatch: 'strict/*.spec.ts',
      use: { baseURL: strictURL },
      // Project servers start after the top-level one is up, so the build it makes exists by then.
      webServer: {
        command: 'npx tsx server/src/main.ts',
        url: strictURL,
        timeout: 60_000,
        reuseExistingServer: false,
        stdout: 'ignore',
        stderr: 'pipe',
        env: {
          PORT: String(STRICT_PORT),
          NODE_ENV: 'test',
          DEMO_STRICT: '2',
          DEMO_TEST_CONTROLS: '1',
          DEMO_FIXED_CODE: '1234',
          DEMO_WEB_DIR: webDir,
          DEMO_LOG: '0',
        },
      },
    },
  ],
  webServer: {
    command: 'npm run e2e:serve',
    url: baseURL,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      DEMO_TEST_CONTROLS: '1',
      DEMO_FIXED_CODE: '1234',
      DEMO_WEB_DIR: webDir,
      DEMO_LOG: '0',
    },
  },
});
