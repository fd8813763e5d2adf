import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebBuild } from '../scripts/finish-web-build';
import { root, settings } from './settings';

export const blankDir = join(root, 'bench', '.blank');

/** Where each app's builds are, relative to the repository (the demo service takes this form). */
export const builds = {
  app: { web: 'dist/web-bench', android: 'dist/android-bench' },
  blank: { web: 'bench/.blank/dist/web', android: 'bench/.blank/dist/android' },
};

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  execFileSync('npx', args, { cwd, stdio: 'ignore', env: { ...process.env, ...env } });
}

const exportArgs = (platform: 'web' | 'android', outputDir: string) => [
  'expo',
  'export',
  '--clear',
  '--platform',
  platform,
  '--output-dir',
  outputDir,
];

export function buildApp() {
  const env = { TIVANO_WEBSITE_URL: `http://localhost:${settings.appPort}` };
  run(exportArgs('web', builds.app.web), root, env);
  run(exportArgs('android', builds.app.android), root, env);
}

/** Both web builds are finished as the web build script does (shared chunk, compressed twins). */
export async function finishBuilds() {
  for (const build of [builds.app, builds.blank]) await finishWebBuild(join(root, build.web));
}

/** The exact installed version of each package, as the lock file holds it. */
function lockedVersions(names: string[]): Record<string, string> {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return Object.fromEntries(
    names.map((name) => {
      const version = lock.packages?.[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`${name} is not in package-lock.json`);
      return [name, version];
    }),
  );
}

const BLANK_FILES: Record<string, string> = {
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="first">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
};

/**
 * The blank app of the same SDK, with its packages at exactly the versions this app has installed.
 * It is installed once into bench/.blank and installed again when those versions change.
 */
export function prepareBlankApp() {
  const dependencies = lockedVersions([
    'expo',
    'react',
    'react-native',
    'react-dom',
    'react-native-web',
    '@expo/metro-runtime',
    'expo-status-bar',
  ]);
  const manifest = JSON.stringify(
    { name: 'blank', private: true, main: 'index.js', dependencies },
    null,
    2,
  );
  const manifestPath = join(blankDir, 'package.json');
  const current = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
  const fresh = current !== manifest || !existsSync(join(blankDir, 'node_modules'));
  if (fresh) {
    mkdirSync(blankDir, { recursive: true });
    writeFileSync(manifestPath, manifest);
    for (const [name, text] of Object.entries(BLANK_FILES))
      writeFileSync(join(blankDir, name), text);
    console.log('installing the blank app (bench/.blank) ...');
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact'], {
      cwd: blankDir,
      stdio: 'ignore',
    });
  }
  if (fresh || !settings.reuseBuilds || !existsSync(join(root, builds.blank.android))) {
    run(exportArgs('web', 'dist/web'), blankDir);
    run(exportArgs('android', 'dist/android'), blankDir);
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const sizeOf = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** What each build puts on disk: every web script, and the Hermes bytecode Android loads. */
export function sizesOnDisk(build: { web: string; android: string }) {
  return {
    webScripts: sizeOf(filesUnder(join(root, build.web)).filter((file) => file.endsWith('.js'))),
    // Source maps are written beside it only when asked for, so the .hbc is the shipped file.
    hermes: sizeOf(
      filesUnder(join(root, build.android, '_expo')).filter((file) => file.endsWith('.hbc')),
    ),
  };
}
