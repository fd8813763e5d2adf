import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

/** The fault matrix: every main request under every fault, printed as a table at the end. */
export default defineConfig({
  ...base,
  testDir: '.',
  retries: 0,
  workers: Number(process.env.FAULTS_WORKERS ?? 3),
  testMatch: '*.faults.ts',
  // The journeys' projects (the strict service among them) are not the matrix's.
  projects: undefined,
  reporter: [['list'], ['./matrix-reporter.ts']],
  webServer: { ...base.webServer!, cwd: resolve(__dirname, '..', '..') } as typeof base.webServer,
});
