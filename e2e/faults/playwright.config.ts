import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

/** The fault matrix: every main request under every fault, printed as a table at the end. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.faults.ts',
  retries: 0,
  workers: Number(process.env.FAULTS_WORKERS ?? 3),
  // Rows that only read share the service, each worker faulting its own requests; rows that
  // change its data run afterwards, one at a time, each on fresh data.
  projects: [
    { name: 'reads', grep: /@reads/, fullyParallel: true },
    { name: 'writes', grep: /@writes/, fullyParallel: false, dependencies: ['reads'] },
  ],
  reporter: [['list'], ['./matrix-reporter.ts']],
  webServer: { ...base.webServer!, cwd: resolve(__dirname, '..', '..') } as typeof base.webServer,
});
