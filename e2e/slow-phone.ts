import { test as base, type Page } from '@playwright/test';

/**
 * Journeys as on a mid-range phone: with `cpuSlowdown` (a file's `test.use`, or `E2E_CPU_SLOWDOWN`
 * for every journey) Chromium runs each page of the journey, new tabs included, that many times
 * slower. A tap, a sheet or a list that works only on a fast machine then fails as on such a phone.
 */
type SlowPhone = { cpuSlowdown: number };

async function slowDown(page: Page, rate: number) {
  if (!(rate > 1)) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export const test = base.extend<SlowPhone>({
  cpuSlowdown: [Number(process.env.E2E_CPU_SLOWDOWN ?? 1), { option: true }],
  page: async ({ page, cpuSlowdown }, use, testInfo) => {
    // A slower phone takes longer over the same journey: its time allowed grows with it.
    if (cpuSlowdown > 1) testInfo.setTimeout(testInfo.timeout * Math.min(cpuSlowdown, 3));
    await slowDown(page, cpuSlowdown);
    const onPage = (opened: Page) => void slowDown(opened, cpuSlowdown).catch(() => {});
    page.context().on('page', onPage);
    await use(page);
    page.context().off('page', onPage);
  },
});

export { expect } from '@playwright/test';
