/**
 * Start-up and interaction figures of this app beside a blank Expo app of the same versions,
 * both served by the demo service and driven in Chromium as a mid-range phone. It prints figures
 * only; nothing here passes or fails.
 *
 *   npm run bench          (BENCH_RUNS=3 for a quick look, BENCH_REUSE_BUILDS=1 to skip building)
 *
 * Every figure is the median of the runs with the middle half of them (p25–p75) beside it.
 */
import { chromium } from '@playwright/test';

import { buildApp, builds, finishBuilds, prepareBlankApp, sizesOnDisk } from './builds';
import { startService, type Service } from './service';
import {
  coldAndWarm,
  interactions,
  mobileCold,
  type InteractionFigures,
  type StartFigures,
  type Target,
} from './scenarios';
import { mobileNetwork, phone, settings } from './settings';
import { printTable, type Row } from './table';

/**
 * One target's samples, an entry per run in each list. The cold entries keep the whole
 * StartFigures object, because several table rows are drawn from it; warm and mobile keep only the
 * first-content time.
 */
type Samples = { cold: StartFigures[]; warm: number[]; mobile: number[] };

async function main() {
  if (!settings.reuseBuilds) {
    console.log('building this app (web and Android) ...');
    buildApp();
  }
  // Runs even when BENCH_REUSE_BUILDS skips this app's own build. The sizes below are read only
  // after finishBuilds has resolved.
  prepareBlankApp();
  await finishBuilds();
  const disk = { app: sizesOnDisk(builds.app), blank: sizesOnDisk(builds.blank) };

  // Declared before the try so the finally block can reach it. It is still empty if the browser
  // fails to launch, so nothing needs stopping then.
  const services: Service[] = [];
  const browser = await chromium.launch({
    executablePath: settings.chromium,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    // Each service is pushed as soon as it answers its ping, so if the second one fails to start,
    // the finally block still stops the first.
    services.push(await startService(settings.appPort, builds.app.web));
    services.push(await startService(settings.blankPort, builds.blank.web));
    const targets: Target[] = [
      {
        name: 'app',
        url: `${services[0].url}/`,
        first: { selector: '[data-testid="suggested-exam"]' },
      },
      { name: 'blank', url: `${services[1].url}/`, first: { selector: '[data-testid="first"]' } },
    ];
    // Keyed by target name, so samples land in the right column whichever target a run measures
    // first.
    const samples: Record<Target['name'], Samples> = {
      app: { cold: [], warm: [], mobile: [] },
      blank: { cold: [], warm: [], mobile: [] },
    };
    const used: InteractionFigures[] = [];
    // Run 0 measures app then blank, run 1 blank then app, and so on. The list is copied before
    // reversing because reverse works in place and would otherwise flip targets for later runs
    // too.
    for (let run = 0; run < settings.runs; run++) {
      console.log(`run ${run + 1} of ${settings.runs} ...`);
      // Alternating the order keeps a warming machine from favouring whichever goes first.
      const order = run % 2 ? [...targets].reverse() : targets;
      // Everything is awaited one after another, so two measurements never compete for the CPU.
      // Each scenario opens its own browser context, which is why the mobile start is cold again
      // after the warm one.
      for (const target of order) {
        const { cold, warm } = await coldAndWarm(browser, target);
        samples[target.name].cold.push(cold);
        samples[target.name].warm.push(warm);
        samples[target.name].mobile.push(await mobileCold(browser, target));
        if (target.name === 'app') used.push(await interactions(browser, target));
      }
    }

    // Pulls one figure out of every cold start, giving the per-run list that a table row expects.
    const of = (name: Target['name'], key: keyof StartFigures) =>
      samples[name].cold.map((figures) => figures[key]);
    // Builds a row with both columns from the cold starts. Rows that have a target spread the
    // result and add it.
    const start = (figure: string, key: keyof StartFigures, unit: string): Row => ({
      figure,
      unit,
      app: of('app', key),
      blank: of('blank', key),
    });
    const after = (key: keyof InteractionFigures) => used.map((figures) => figures[key]);
    const cpu = `${phone.cpuSlowdown}× CPU`;
    // Throughput is in bytes per second and 125 bytes are one kilobit, so 200,000 / 125 prints
    // 1600 and 93,750 / 125 prints 750.
    const net = `${mobileNetwork.downloadThroughput / 125} / ${mobileNetwork.uploadThroughput / 125} kbit/s, ${mobileNetwork.latency} ms`;
    // The table keeps this order. Disk sizes are single samples and print without a spread; rows
    // without blank show a dash there and for the ratio. A ratio target compares medians: 900 ms
    // against 300 ms is 3.00× and meets a bound of 3.
    const rows: Row[] = [
      {
        figure: 'web scripts on disk',
        unit: 'KB',
        app: [disk.app.webScripts / 1024],
        blank: [disk.blank.webScripts / 1024],
      },
      { ...start('web build fetched at start, raw (fonts included)', 'rawKB', 'KB') },
      {
        ...start('web build fetched at start, as served', 'servedKB', 'KB'),
        target: { most: 450, of: 'value' },
      },
      {
        figure: 'Android Hermes bytecode',
        unit: 'KB',
        app: [disk.app.hermes / 1024],
        blank: [disk.blank.hermes / 1024],
        target: { most: 2.5, of: 'ratio' },
      },
      {
        ...start(`first content, cold, ${cpu}`, 'firstContent', 'ms'),
        target: { most: 3, of: 'ratio' },
      },
      {
        figure: `first content, warm (new tab, cached build and feed), ${cpu}`,
        unit: 'ms',
        app: samples.app.warm,
        blank: samples.blank.warm,
        target: { most: 2.5, of: 'ratio' },
      },
      {
        figure: `first content, cold, mobile network (${net}), ${cpu}`,
        unit: 'ms',
        app: samples.app.mobile,
        blank: samples.blank.mobile,
        target: { most: 4000, of: 'value' },
      },
      start('long tasks before first content', 'longTaskCount', ''),
      start('long tasks before first content, total', 'longTaskTotal', 'ms'),
      start('long tasks before first content, largest', 'longTaskLargest', 'ms'),
      start('JS heap at first content', 'heapMB', 'MB'),
      {
        figure: 'opening test details, tap at rest to title and start/buy bar drawn',
        unit: 'ms',
        app: after('detailsOpen'),
        target: { most: 350, of: 'value' },
      },
      {
        figure: 'all-tests list to its end: long tasks',
        unit: 'ms',
        app: after('scrollLongTaskTotal'),
        target: { most: 400, of: 'value' },
      },
      {
        figure: 'all-tests list to its end: largest task',
        unit: 'ms',
        app: after('scrollLongTaskLargest'),
        target: { most: 100, of: 'value' },
      },
      {
        figure: 'all-tests list to its end: dropped frames',
        unit: '',
        app: after('droppedFrames'),
      },
      {
        figure: 'search bar, 10 letters typed: key to next frame, p90',
        unit: 'ms',
        app: after('typingP90'),
      },
    ];
    console.log(
      `\nmedians (p25–p75) of ${settings.runs} interleaved runs; Chromium ${browser.version()}, ${phone.viewport.width} × ${phone.viewport.height}, ${cpu}`,
    );
    // Reached only when every run succeeded; an error in any scenario skips the table rather than
    // printing medians of fewer runs.
    printTable(rows);
  } finally {
    await browser.close();
    // The services run detached in their own process groups, so they would outlive the bench if
    // they were not stopped here.
    for (const service of services) service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
