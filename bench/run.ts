/**
 * Prints bundle sizes and the time to the first Home render, beside a blank Expo app of the same
 * SDK built the same way. It prints figures only; nothing here passes or fails.
 *
 *   npm run bench            (BENCH_RUNS=7 for more samples)
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join, extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const root = resolve(__dirname, '..');
const blankDir = join(root, 'bench', '.blank');
const runs = Number(process.env.BENCH_RUNS ?? 5);

type Sizes = { webRaw: number; webGzip: number; android: number };

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  execFileSync(command, args, { cwd, stdio: 'ignore', env: { ...process.env, ...env } });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function bundleSizes(webDir: string, androidDir: string): Sizes {
  const js = filesUnder(join(webDir, '_expo')).filter((file) => file.endsWith('.js'));
  const webRaw = js.reduce((sum, file) => sum + statSync(file).size, 0);
  const webGzip = js.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const android = filesUnder(join(androidDir, '_expo'))
    .filter((file) => /\.(hbc|js)$/.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  return { webRaw, webGzip, android };
}

/** A blank app of the same SDK, made once and kept in bench/.blank. */
function prepareBlankApp() {
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const pick = (name: string) => ours.dependencies[name] ?? ours.devDependencies?.[name];
  if (!existsSync(join(blankDir, 'node_modules'))) {
    mkdirSync(blankDir, { recursive: true });
    const dependencies = Object.fromEntries(
      [
        'expo',
        'react',
        'react-native',
        'react-dom',
        'react-native-web',
        '@expo/metro-runtime',
        'expo-status-bar',
      ].map((name) => [name, pick(name)]),
    );
    writeFileSync(
      join(blankDir, 'package.json'),
      JSON.stringify({ name: 'blank', private: true, main: 'index.js', dependencies }, null, 2),
    );
    writeFileSync(
      join(blankDir, 'index.js'),
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    );
    writeFileSync(
      join(blankDir, 'App.js'),
      'import { Text, View } from \'react-native\';\nexport default function App() {\n  return <View><Text testID="first">Open up App.js</Text></View>;\n}\n',
    );
    writeFileSync(
      join(blankDir, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    );
    console.log('installing the blank app once (bench/.blank) ...');
    run('npm', ['install', '--no-audit', '--no-fund'], blankDir);
  }
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], blankDir);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'], blankDir);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

async function waitForUrl(url: string) {
  for (let i = 0; i < 120; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** Median milliseconds from navigation start until `selector` is in the page. */
async function firstRender(url: string, selector: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'attached', timeout: 60_000 });
    samples.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await browser.close();
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  console.log('building this app (web and Android) ...');
  const port = 8799;
  run(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', 'dist/web-bench'],
    root,
    {
      TIVANO_WEBSITE_URL: `http://localhost:${port}`,
    },
  );
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android-bench'],
    root,
  );
  prepareBlankApp();

  const app = bundleSizes(join(root, 'dist/web-bench'), join(root, 'dist/android-bench'));
  const blank = bundleSizes(join(blankDir, 'dist/web'), join(blankDir, 'dist/android'));

  // Its own process group, so that stopping it stops the service under npx as well.
  const service: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DEMO_WEB_DIR: 'dist/web-bench', DEMO_LOG: '0' },
  });
  const blankServer = await serveStatic(join(blankDir, 'dist/web'), port + 1);
  try {
    await waitForUrl(`http://localhost:${port}/`);
    const appMs = await firstRender(
      `http://localhost:${port}/`,
      process.env.BENCH_SELECTOR ?? '[data-testid="home-screen"]',
    );
    const blankMs = await firstRender(`http://localhost:${port + 1}/`, '[data-testid="first"]');

    const rows: [string, string, string, string][] = [
      [
        'web bundle (raw)',
        kb(app.webRaw),
        kb(blank.webRaw),
        (app.webRaw / blank.webRaw).toFixed(2),
      ],
      [
        'web bundle (gzip)',
        kb(app.webGzip),
        kb(blank.webGzip),
        (app.webGzip / blank.webGzip).toFixed(2),
      ],
      [
        'Android bundle',
        kb(app.android),
        kb(blank.android),
        (app.android / blank.android).toFixed(2),
      ],
      [
        `first render, median of ${runs} (ms)`,
        appMs.toFixed(0),
        blankMs.toFixed(0),
        (appMs / blankMs).toFixed(2),
      ],
    ];
    console.log('\n| figure | this app | blank Expo app | ratio |\n|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    try {
      if (service.pid) process.kill(-service.pid);
    } catch {
      // already gone
    }
    blankServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
