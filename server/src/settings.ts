import { resolve } from 'node:path';

/** The demo service's settings, from the environment, with defaults for one machine. */
export type Settings = {
  port: number;
  host: string;
  jwtSecret: string;
  appToken: string;
  testControls: boolean;
  fixedCode?: string;
  webDir: string;
  forceUpdate: string[] | 'all';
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

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    jwtSecret: env.DEMO_JWT_SECRET ?? 'demo-jwt-secret-for-this-machine-only',
    appToken: env.DEMO_APP_TOKEN ?? 'demo-app-token-0123456789abcdefghijklmnop',
    testControls: on(env.DEMO_TEST_CONTROLS),
    fixedCode: env.DEMO_FIXED_CODE || undefined,
    webDir: resolve(repoRoot, env.DEMO_WEB_DIR ?? 'dist/web'),
    forceUpdate: parseForceUpdate(env.DEMO_FORCE_UPDATE),
    log: env.DEMO_LOG === '0' ? () => {} : (line) => console.log(line),
  };
}
