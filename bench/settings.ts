import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** What one bench run uses, from the environment, with defaults that fit one machine. */
export const root = resolve(__dirname, '..');

const number = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a positive whole number`);
  return value;
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
}

export const settings = {
  appPort: number('BENCH_PORT', 8799),
  blankPort: number('BENCH_BLANK_PORT', 8798),
  runs: number('BENCH_RUNS', 9),
  // Reuses the builds already in place, for repeated measuring while nothing was rebuilt.
  reuseBuilds: process.env.BENCH_REUSE_BUILDS === '1',
  chromium: chromiumPath(),
};

/** A mid-range phone: its window and how much slower its CPU is than this machine's. */
export const phone = { viewport: { width: 412, height: 915 }, cpuSlowdown: 4 };

/**
 * A mobile network as CDP emulates it: 1.6 Mbit/s down, 750 kbit/s up (decimal, as networks are
 * rated) and 150 ms of latency; throughput is in bytes per second.
 */
export const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
