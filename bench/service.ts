import { spawn, type ChildProcess } from 'node:child_process';

import { root } from './settings';

export type Service = { url: string; stop: () => void };

async function waitForUrl(url: string) {
  for (let i = 0; i < 120; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 500));
    }
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The demo service serving one web build. The blank app is served by it too, so both builds
 * travel with the same compression and caching and the ratio compares only the apps.
 */
export async function startService(port: number, webDir: string): Promise<Service> {
  // Its own process group, so that stopping it stops the service under npx as well.
  const child: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(port),
      DEMO_WEB_DIR: webDir,
      DEMO_LOG: '0',
    },
  });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  const url = `http://localhost:${port}`;
  try {
    await waitForUrl(`${url}/ping`);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
