// throwaway: CPU profile of scrolling the all-tests list (not committed)
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

const url = process.env.URL ?? 'http://localhost:8889/';
const which = process.env.WHICH ?? 'scroll';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
  // Registered before the first navigation so the observer is in place while the app loads; it
  // runs again on each load, so the task list restarts with the page.
  await context.addInitScript(() => {
    (window as any).__tasks = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window as any).__tasks.push([Math.round(e.startTime), Math.round(e.duration)]))).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('[data-testid="suggested-exam"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  // The second load shares the first one's browser context, so the profiled page starts with
  // whatever that visit cached.
  await page.goto(url);
  await page.locator('[data-testid="suggested-exam"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  // Throttled only now, so loading and settling run at full speed and just the profiled part is
  // slowed four times.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (which === 'scroll') {
    await page.getByLabel('همه تست ها').first().click();
    const list = page.locator('[data-testid="exams-list"]').filter({ visible: true }).first();
    await list.locator('[data-testid="exam-card"]').first().waitFor();
    await page.waitForTimeout(2000);
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await cdp.send('Profiler.start');
    for (let i = 0; i < 80; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1500);
  } else {
    // Started before the click, so opening the exam is itself profiled; the scroll case opens its
    // list beforehand.
    await cdp.send('Profiler.start');
    await page.locator('[data-testid="suggested-exam"]').filter({ visible: true }).first().click();
    await page.getByText('خرید آزمون').or(page.getByText('شروع آزمون')).first().waitFor();
    await page.waitForTimeout(1500);
  }
  const { profile } = await cdp.send('Profiler.stop');
  console.log('tasks', JSON.stringify(await page.evaluate(() => (window as any).__tasks.slice(-40))));
  writeFileSync(`/tmp/prof/${which}.cpuprofile`, JSON.stringify(profile));
  // self time by function
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas!;
  const counts = new Map<number, number>();
  // Deltas are in microseconds: a node sampled with deltas of 200 and 300 gets 500, which becomes
  // 0.5 ms below.
  profile.samples!.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, t] of counts) {
    const n: any = byId.get(id);
    const f = n.callFrame;
    // A function has a separate node for each call path; this key joins them, so nodes of 1200 and
    // 800 microseconds add up to 2.0 ms. Line and column count from zero.
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + t / 1000);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, v] of top) console.log(v.toFixed(1).padStart(8), k);
  await browser.close();
})();
