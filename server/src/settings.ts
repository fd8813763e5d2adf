import { resolve } from 'node:path';

import { parseStrictLevel, type StrictLevel } from './strict';
import { DEFAULT_CODE_LIMITS, type CodeLimits } from './throttle';

/** The demo service's settings, from the environment, with defaults for one machine. */
export type Settings = {
  port: number;
  host: string;
  /** Development eases CORS to this machine; production refuses the default secret. */
  production: boolean;
  /** The website's own address: links, report pages, the gateway and the CORS origin. */
  websiteUrl: string;
  /** Where the gateway sends a payment started from the web build back to. */
  webAppUrl: string;
  jwtSecret: string;
  /** How long a sign-in token lives, in seconds. */
  tokenLifeSeconds: number;
  appToken: string;
  testControls: boolean;
  codeLimits: CodeLimits;
  /** The service's clock; tests move it on instead of waiting. */
  clock?: () => number;
  fixedCode?: string;
  webDir: string;
  forceUpdate: string[] | 'all';
  /** 1: answers carry only what the app reads, and demo-only paths are gone; 2: also no optional fields. */
  strict: StrictLevel;
  log: (line: string) => void;
};

const repoRoot = resolve(__dirname, '..', '..');

const on = (value: string | undefined) => value === '1' || value === 'true';

export function parseForceUpdate(value: string | undefined): string[] | 'all' {
  if (!value) return [];
  if (value.trim() === 'all') return 'all';
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export const DEFAULT_JWT_SECRET = 'demo-jwt-secret-for-this-machine-only';

const NON_PRODUCTION = new Set(['development', 'test']);

const withoutSlash = (url: string) => url.trim().replace(/\/+$/, '');

/** The settings; throws when a production service would run with the public default secret. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  // A misspelt or missing mode is production: only a machine that says so gets the demo's ease.
  const production = !NON_PRODUCTION.has(env.NODE_ENV ?? '');
  const jwtSecret = env.DEMO_JWT_SECRET || DEFAULT_JWT_SECRET;
  if (production && (jwtSecret === DEFAULT_JWT_SECRET || jwtSecret.length < 32)) {
    throw new Error(
      'DEMO_JWT_SECRET must be set to a secret of at least 32 characters in production (or NODE_ENV=development)',
    );
  }
  const forTestsOnly = {
    DEMO_TEST_CONTROLS: on(env.DEMO_TEST_CONTROLS),
    DEMO_FIXED_CODE: Boolean(env.DEMO_FIXED_CODE),
  };
  for (const [name, set] of Object.entries(forTestsOnly)) {
    if (production && set) throw new Error(`${name} is for development and tests only`);
  }
  const websiteUrl = withoutSlash(
    env.DEMO_WEBSITE_URL || env.TIVANO_WEBSITE_URL || `http://localhost:${port}`,
  );
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    production,
    websiteUrl,
    webAppUrl: withoutSlash(env.DEMO_WEB_APP_URL || websiteUrl),
    jwtSecret,
    tokenLifeSeconds:
      Number(env.DEMO_TOKEN_LIFE_SECONDS) > 0 ? Number(env.DEMO_TOKEN_LIFE_SECONDS) : 7 * 86400,
    appToken: env.DEMO_APP_TOKEN ?? 'demo-app-token-0123456789abcdefghijklmnop',
    testControls: on(env.DEMO_TEST_CONTROLS),
    codeLimits: {
      ...DEFAULT_CODE_LIMITS,
      ...(Number(env.DEMO_CODES_PER_HOUR) > 0
        ? { codesPerHourPerNumber: Number(env.DEMO_CODES_PER_HOUR) }
        : {}),
    },
    fixedCode: env.DEMO_FIXED_CODE || undefined,
    webDir: resolve(repoRoot, env.DEMO_WEB_DIR ?? 'dist/web'),
    forceUpdate: parseForceUpdate(env.DEMO_FORCE_UPDATE),
    strict: parseStrictLevel(env.DEMO_STRICT),
    log: env.DEMO_LOG === '0' ? () => {} : (line) => console.log(line),
  };
}
