import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { countBuildBytes } from './network';
import { probeScript, type Watch } from './probe';
import { mobileNetwork, phone } from './settings';

export type Target = { name: 'app' | 'blank'; url: string; first: Watch };

/** What the bench looks for in this app's screens. */
const screens = {
  suggested: '[data-testid="suggested-exam"]',
  // The details screen is open when its title and its start or buy bar are both drawn.
  details: [{ texts: ['جزییات آزمون'] }, { texts: ['شروع آزمون', 'خرید آزمون'] }] as Watch[],
  allTestsTab: 'همه تست ها',
  examsList: '[data-testid="exams-list"]',
  search: 'جست و جو ...',
  // Ten letters, typed key by key.
  query: 'شخصیتشناسی',
};

type Phone = { context: BrowserContext; page: Page; cdp: CDPSession };

/** A tab of the phone's browser, with the phone's CPU (and network, when slow). */
async function openTab(context: BrowserContext, slowNetwork: boolean) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  await cdp.send('Network.enable');
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  return { page, cdp };
}

async function openPhone(browser: Browser, target: Target, slowNetwork = false): Promise<Phone> {
  const context = await browser.newContext({ viewport: phone.viewport, locale: 'fa-IR' });
  await context.addInitScript({ content: probeScript(target.first) });
  return { context, ...(await openTab(context, slowNetwork)) };
}

/** Waits until the page has nothing left to fetch and its thread has been idle for a while. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => window.__bench.settle(500, 15_000));
}

/** Waits for a mark the page set itself, then reads it; the read's own delay is not in it. */
async function mark(page: Page, name: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction((key) => window.__bench?.marks[key], name, {
    polling: 100,
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

const longTasksBefore = (tasks: { start: number; duration: number }[], end: number) => {
  const before = tasks.filter((task) => task.start < end);
  return {
    longTaskCount: before.length,
    longTaskTotal: before.reduce((sum, task) => sum + task.duration, 0),
    longTaskLargest: Math.max(0, ...before.map((task) => task.duration)),
  };
};

export type StartFigures = {
  firstContent: number;
  longTaskCount: number;
  longTaskTotal: number;
  longTaskLargest: number;
  heapMB: number;
  servedKB: number;
  rawKB: number;
};

async function startFigures({ page, cdp }: Phone, bytes: ReturnType<typeof countBuildBytes>) {
  const firstContent = await mark(page, 'firstContent');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { origin, tasks } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    tasks: window.__bench.longTasks,
  }));
  const { served, raw } = await bytes(origin + firstContent);
  return {
    firstContent,
    ...longTasksBefore(tasks, firstContent),
    heapMB: usedSize / 1024 / 1024,
    servedKB: served / 1024,
    rawKB: raw / 1024,
  };
}

/**
 * A first start with nothing cached, then a second start in a new tab of the same browser, as a
 * user opening the app again: the browser's cache and the stored feed are there, the page is new.
 */
export async function coldAndWarm(browser: Browser, target: Target) {
  const phone = await openPhone(browser, target);
  try {
    const bytes = countBuildBytes(phone.cdp);
    await phone.page.goto(target.url, { waitUntil: 'commit' });
    const cold = await startFigures(phone, bytes);
    // Lets the feed reach the store and idle work finish before the second start.
    await settle(phone.page);
    const second = await openTab(phone.context, false);
    await phone.page.close();
    await second.page.goto(target.url, { waitUntil: 'commit' });
    const warm = await mark(second.page, 'firstContent');
    return { cold, warm };
  } finally {
    await phone.context.close();
  }
}

export async function mobileCold(browser: Browser, target: Target) {
  const phone = await openPhone(browser, target, true);
  try {
    await phone.page.goto(target.url, { waitUntil: 'commit' });
    return await mark(phone.page, 'firstContent');
  } finally {
    await phone.context.close();
  }
}

/** Brings a target into the window with the wheel, as a thumb would, and taps its centre. */
async function tap(page: Page, selector: string) {
  const target = page.locator(selector).filter({ visible: true }).first();
  await target.waitFor();
  for (let i = 0; i < 30; i++) {
    const box = (await target.boundingBox())!;
    if (box.y >= 0 && box.y + box.height / 2 < phone.viewport.height) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    await page.mouse.move(phone.viewport.width / 2, phone.viewport.height / 2);
    await page.mouse.wheel(0, box.y > 0 ? 300 : -300);
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} could not be brought into the window`);
}

/**
 * Milliseconds from the finger on the first suggested test, on a home screen at rest, to the
 * frame that draws the details screen's title and its start or buy bar.
 */
async function openDetails(page: Page) {
  await page.locator(screens.suggested).filter({ visible: true }).first().waitFor();
  await settle(page);
  await page.evaluate((parts) => window.__bench.watch('details', parts), screens.details);
  await tap(page, screens.suggested);
  const drawn = await mark(page, 'details', 30_000);
  return drawn - (await page.evaluate(() => window.__bench.marks.tap));
}

/** Scrolls the all-tests list to its last page with the wheel, while frames are recorded. */
async function scrollAllTests(page: Page) {
  await tap(page, `[aria-label="${screens.allTestsTab}"]`);
  const list = page.locator(screens.examsList).filter({ visible: true }).first();
  await list.locator('[data-testid="exam-card"]').first().waitFor();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The scrolling element is found once, before recording, so the search costs no frame.
  await list.evaluate((element) => {
    const nodes = [element, ...element.querySelectorAll('div')];
    (window as unknown as { scroller?: Element }).scroller = nodes.find((node) => {
      const overflow = getComputedStyle(node).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight
      );
    });
  });
  const atEnd = () =>
    page.evaluate(() => {
      const scroller = (window as unknown as { scroller?: Element }).scroller;
      return scroller
        ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4
        : true;
    });
  const started = await page.evaluate(() => {
    window.__bench.recordFrames(true);
    return performance.now();
  });
  for (let step = 0, quiet = 0; step < 600 && quiet < 3; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    // At the bottom, a further page may still be on its way; the end is where none comes.
    if (await atEnd()) {
      quiet += 1;
      await page.waitForTimeout(500);
    } else quiet = 0;
  }
  const { frames, tasks } = await page.evaluate(() => {
    window.__bench.recordFrames(false);
    return { frames: window.__bench.frames, tasks: window.__bench.longTasks };
  });
  const during = tasks.filter((task) => task.start >= started);
  const interval = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / interval) - 1);
  return {
    scrollLongTaskTotal: during.reduce((sum, task) => sum + task.duration, 0),
    scrollLongTaskLargest: Math.max(0, ...during.map((task) => task.duration)),
    droppedFrames: dropped,
  };
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
};

/**
 * A ten-letter query typed at a quick typist's pace into the home screen's search bar, at rest;
 * each key is timed from the moment the browser took it to the next frame, which shows it.
 */
async function typeInSearch(page: Page, cdp: CDPSession) {
  const field = page.getByPlaceholder(screens.search).filter({ visible: true }).first();
  await field.click();
  await settle(page);
  await page.evaluate(() => (window.__bench.keyLatencies = []));
  // Real key events (not inserted text), so each carries the moment the browser received it;
  // sent through the protocol, which takes letters that the driver's US key map has not got.
  for (const letter of screens.query) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter });
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  const latencies = await page.evaluate(() => window.__bench.keyLatencies);
  // A key that went missing would leave a figure about fewer keys: none is better than that.
  const value = await field.inputValue();
  if (value !== screens.query || latencies.length !== screens.query.length) {
    console.warn(`typing: the bar shows "${value}" after ${latencies.length} timed keys`);
    return NaN;
  }
  return percentile(latencies, 0.9);
}

export type InteractionFigures = Awaited<ReturnType<typeof scrollAllTests>> & {
  detailsOpen: number;
  typingP90: number;
};

/** What a user does after the start, each from a fresh start with the feed cached. */
export async function interactions(browser: Browser, target: Target): Promise<InteractionFigures> {
  const { context, page, cdp } = await openPhone(browser, target);
  try {
    const fresh = async () => {
      await page.goto(target.url, { waitUntil: 'commit' });
      await mark(page, 'firstContent');
      await page.waitForLoadState('networkidle').catch(() => undefined);
    };
    // The first start fills the cache and the stored feed, as a returning user has them.
    await fresh();
    await fresh();
    const detailsOpen = await openDetails(page);
    await fresh();
    const scroll = await scrollAllTests(page);
    await fresh();
    const typingP90 = await typeInSearch(page, cdp);
    return { detailsOpen, typingP90, ...scroll };
  } finally {
    await context.close();
  }
}
