/**
 * Generates the Android project into temporary copies of the app and checks what a release would
 * ship: identity and version, the link scheme, the permissions, right to left from the first start,
 * the Google services step, the notification icon and colour, SDK levels, icons and the update
 * service's address and channel. It also checks that a release build without its settings stops.
 *
 *   npm run check:native
 *
 * Offline: the native template and every config plugin come from node_modules.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { colors } from '../app/ui/theme';

const root = resolve(__dirname, '..');

/** The build settings the checked project is generated with: none of them is a default. */
const settings = {
  TIVANO_ANDROID_PACKAGE: 'com.example.checked',
  TIVANO_VERSION_NAME: '2.3.4',
  TIVANO_VERSION_CODE: '234',
  TIVANO_UPDATES_URL: 'https://updates.example.com/app',
  TIVANO_RELEASE_CHANNEL: 'staging',
};

/** Permissions the app's own manifest grants, exactly. */
const granted = [
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Permissions libraries bring in that the app must strip when the manifests are merged. */
const removed = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

type Failure = { file: string; line: number; message: string };

/** One generated text file, read by lines, that records what is wrong in it. */
class Generated {
  readonly lines: string[];
  constructor(
    private readonly project: string,
    readonly file: string,
    private readonly failures: Failure[],
  ) {
    const path = join(project, file);
    this.lines = existsSync(path) ? readFileSync(path, 'utf8').split('\n') : [];
    if (!existsSync(path)) this.fail(0, 'the file was not generated');
  }

  fail(index: number, message: string) {
    this.failures.push({ file: this.file, line: index + 1, message });
  }

  /** Index of the first line matching `pattern` at or after `from`, or -1. */
  find(pattern: RegExp, from = 0): number {
    const found = this.lines.slice(from).findIndex((line) => pattern.test(line));
    return found === -1 ? -1 : found + from;
  }

  /** The line that must be there; a failure points at `near` (a line of the enclosing part). */
  expect(pattern: RegExp, message: string, near = 0): number {
    const at = this.find(pattern);
    if (at === -1) this.fail(near, message);
    return at;
  }

  /** Fails on every line that matches. */
  forbid(pattern: RegExp, message: string) {
    this.lines.forEach((line, index) => pattern.test(line) && this.fail(index, message));
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const attr = (name: string, value: string) => new RegExp(`${name}="${escape(value)}"`);

function checkManifest(manifest: Generated) {
  // Permissions: what is granted, and what is stripped from the libraries' manifests.
  const permissionLines = manifest.lines
    .map((text, index) => ({ text, index }))
    .filter(({ text }) => text.includes('<uses-permission'));
  const nameOf = (text: string) => /android:name="([^"]+)"/.exec(text)?.[1] ?? '';
  for (const { text, index } of permissionLines) {
    const name = nameOf(text);
    const isRemoved = text.includes('tools:node="remove"');
    if (!isRemoved && !granted.includes(name))
      manifest.fail(index, `${name} must not be asked for`);
  }
  const manifestStart = Math.max(0, manifest.find(/<manifest/));
  for (const name of granted) {
    const line = permissionLines.find(({ text }) => nameOf(text) === name);
    if (!line || line.text.includes('tools:node="remove"'))
      manifest.fail(line?.index ?? manifestStart, `${name} must be granted`);
  }
  for (const name of removed) {
    const line = permissionLines.find(({ text }) => nameOf(text) === name);
    if (!line?.text.includes('tools:node="remove"'))
      manifest.fail(line?.index ?? manifestStart, `${name} must be removed (tools:node="remove")`);
  }

  const application = Math.max(0, manifest.find(/<application /));
  if (!attr('android:supportsRtl', 'true').test(manifest.lines[application] ?? ''))
    manifest.fail(application, 'the application must declare android:supportsRtl="true"');

  // The link scheme: a browsable VIEW filter of the main activity.
  const activity = manifest.find(/<activity [^>]*android:name="\.MainActivity"/);
  if (activity === -1) manifest.fail(application, 'the main activity is missing');
  const activityEnd = manifest.find(/<\/activity>/, Math.max(0, activity));
  const body = manifest.lines.slice(activity, activityEnd).join('\n');
  const filters = body.split('<intent-filter').slice(1);
  const hasScheme = filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes('android.intent.category.DEFAULT') &&
      attr('android:scheme', 'tivano').test(filter),
  );
  if (!hasScheme)
    manifest.fail(activity, 'the main activity has no browsable VIEW filter for "tivano://"');

  const meta = (name: string, value: string, message: string) =>
    manifest.expect(
      new RegExp(
        `<meta-data ${attr('android:name', name).source} [^>]*android:(value|resource)="${escape(value)}"`,
      ),
      message,
      application,
    );
  meta(
    'expo.modules.notifications.default_notification_icon',
    '@drawable/notification_icon',
    'local notifications must use the monochrome small icon',
  );
  meta(
    'expo.modules.notifications.default_notification_color',
    '@color/notification_icon_color',
    'local notifications must use the primary colour',
  );
  meta(
    'com.google.firebase.messaging.default_notification_icon',
    '@drawable/notification_icon',
    'push notifications must use the monochrome small icon',
  );
  meta(
    'com.google.firebase.messaging.default_notification_channel_id',
    'default',
    'push notifications must go to the "default" channel',
  );
  meta(
    'expo.modules.updates.EXPO_UPDATE_URL',
    settings.TIVANO_UPDATES_URL,
    'the update service address must come from TIVANO_UPDATES_URL',
  );
  const headers = JSON.stringify({ 'expo-channel-name': settings.TIVANO_RELEASE_CHANNEL });
  meta(
    'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY',
    headers.replace(/"/g, '&quot;'),
    'the update requests must name the release channel from TIVANO_RELEASE_CHANNEL',
  );
}

function checkResources(project: string, failures: Failure[]) {
  const strings = new Generated(project, 'android/app/src/main/res/values/strings.xml', failures);
  // Read by the localisation module before the JavaScript starts.
  for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL'])
    strings.expect(
      new RegExp(`<string name="${name}"[^>]*>true</string>`),
      `${name} must be "true", so that the first start is right to left`,
    );

  const colorsXml = new Generated(project, 'android/app/src/main/res/values/colors.xml', failures);
  const colour = (name: string, what: string) => {
    const at = colorsXml.expect(new RegExp(`<color name="${name}">`), `${what} is missing`);
    if (
      at !== -1 &&
      !colorsXml.lines[at].toLowerCase().includes(`>${colors.primary.toLowerCase()}<`)
    )
      colorsXml.fail(at, `${what} must be the theme's primary colour ${colors.primary}`);
  };
  colour('notification_icon_color', 'the notification colour');
  colour('iconBackground', "the adaptive icon's background");
  colour('colorPrimary', "the native theme's primary colour");

  const launcher = new Generated(
    project,
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
    failures,
  );
  launcher.expect(
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/,
    'no adaptive foreground',
  );
  launcher.expect(
    /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/,
    'no themed icon',
  );

  for (const density of densities) {
    const icon = `android/app/src/main/res/drawable-${density}/notification_icon.png`;
    if (!existsSync(join(project, icon)))
      failures.push({ file: icon, line: 0, message: 'missing' });
  }

  const properties = new Generated(project, 'android/gradle.properties', failures);
  for (const [name, value] of [
    ['android.compileSdkVersion', '36'],
    ['android.targetSdkVersion', '36'],
    ['android.minSdkVersion', '24'],
  ])
    properties.expect(new RegExp(`^${escape(name)}=${value}$`), `${name} must be ${value}`);
}

function checkGradle(project: string, failures: Failure[], withGoogleServices: boolean) {
  const app = new Generated(project, 'android/app/build.gradle', failures);
  const defaults = Math.max(0, app.find(/defaultConfig \{/));
  app.expect(
    new RegExp(`applicationId '${escape(settings.TIVANO_ANDROID_PACKAGE)}'`),
    'the package id must come from TIVANO_ANDROID_PACKAGE',
    defaults,
  );
  app.expect(
    new RegExp(`versionCode ${settings.TIVANO_VERSION_CODE}$`),
    'the version code must come from TIVANO_VERSION_CODE',
    defaults,
  );
  app.expect(
    new RegExp(`versionName "${escape(settings.TIVANO_VERSION_NAME)}"`),
    'the version name must come from TIVANO_VERSION_NAME',
    defaults,
  );

  const top = new Generated(project, 'android/build.gradle', failures);
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/;
  const classpath = /classpath[ (]['"]com\.google\.gms:google-services/;
  const file = 'android/app/google-services.json';
  if (withGoogleServices) {
    app.expect(applied, 'the Google services step must be applied', app.lines.length - 1);
    top.expect(classpath, 'the Google services plugin must be on the build classpath');
    if (!existsSync(join(project, file)))
      failures.push({ file, line: 0, message: 'the given google-services.json was not copied' });
  } else {
    app.forbid(
      applied,
      'a build without google-services.json must not apply the Google services step',
    );
    if (existsSync(join(project, file)))
      failures.push({ file, line: 0, message: 'no google-services.json was given' });
  }
}

/** A stand-in for the file the Firebase console hands out; the build only copies it here. */
const fakeGoogleServices = {
  project_info: {
    project_number: '1',
    project_id: 'checked',
    storage_bucket: 'checked.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: settings.TIVANO_ANDROID_PACKAGE },
      },
      api_key: [{ current_key: 'checked-key' }],
    },
  ],
  configuration_version: '1',
};

function copyOfApp(base: string, name: string): string {
  const project = join(base, name);
  for (const file of ['app.config.ts', 'app.json', 'package.json'])
    cpSync(join(root, file), join(project, file));
  cpSync(join(root, 'app/assets/icons'), join(project, 'app/assets/icons'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  return project;
}

/** Build settings of this shell that would change what is generated are left out. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env))
    if (name.startsWith('TIVANO_') || name === 'EAS_BUILD_PROFILE') delete env[name];
  return { ...env, ...extra };
}

function run(
  project: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], {
      cwd: project,
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => done({ code, output }));
  });
}

/** What a store build must be given; the release run leaves out `notGiven`. */
const releaseSettings = [
  'TIVANO_WEBSITE_URL',
  'TIVANO_UPDATES_URL',
  'TIVANO_APP_TOKEN',
  'TIVANO_GOOGLE_CLIENT_ID',
  'TIVANO_GOOGLE_SERVICES_FILE',
  'TIVANO_PLAY_STORE_LINK',
  'TIVANO_BAZAAR_STORE_LINK',
  'TIVANO_CONTACT_PHONE',
  'TIVANO_CONTACT_WHATSAPP',
  'TIVANO_CONTACT_EMAIL',
];
const notGiven = ['TIVANO_CONTACT_PHONE', 'TIVANO_GOOGLE_SERVICES_FILE'];
const releaseEnv = Object.fromEntries([
  ['TIVANO_RELEASE', '1'],
  ...releaseSettings.filter((name) => !notGiven.includes(name)).map((name) => [name, 'given']),
]);

/** The line of app.config.ts that a failure of the whole config points at. */
function configLine(pattern: RegExp): number {
  const lines = readFileSync(join(root, 'app.config.ts'), 'utf8').split('\n');
  return lines.findIndex((line) => pattern.test(line)) + 1;
}

async function main() {
  const base = mkdtempSync(join(tmpdir(), 'native-check-'));
  const failures: Failure[] = [];
  try {
    const withFile = copyOfApp(base, 'with-google-services');
    writeFileSync(join(withFile, 'google-services.json'), JSON.stringify(fakeGoogleServices));
    const withoutFile = copyOfApp(base, 'development');
    const release = copyOfApp(base, 'release');
    const bareRelease = copyOfApp(base, 'bare-release');
    const prebuild = ['prebuild', '--platform', 'android', '--no-install'];

    const config = ['config', '--type', 'public', '--json'];
    const [full, development, partRelease, emptyRelease] = await Promise.all([
      run(
        withFile,
        prebuild,
        cleanEnv({ ...settings, TIVANO_GOOGLE_SERVICES_FILE: './google-services.json' }),
      ),
      run(withoutFile, prebuild, cleanEnv(settings)),
      run(release, config, cleanEnv(releaseEnv)),
      run(bareRelease, config, cleanEnv({ TIVANO_RELEASE: '1' })),
    ]);

    if (full.code !== 0) {
      console.error(full.output);
      failures.push({
        file: 'app.config.ts',
        line: configLine(/^const plugins/),
        message: 'prebuild with google-services.json failed',
      });
    } else {
      checkManifest(new Generated(withFile, 'android/app/src/main/AndroidManifest.xml', failures));
      checkResources(withFile, failures);
      checkGradle(withFile, failures, true);
    }

    if (development.code !== 0) {
      console.error(development.output);
      failures.push({
        file: 'app.config.ts',
        line: configLine(/^const plugins/),
        message: 'prebuild without google-services.json failed',
      });
    } else {
      checkGradle(withoutFile, failures, false);
    }

    // A release build must stop and name exactly the settings it was not given.
    for (const [result, missing] of [
      [partRelease, notGiven],
      [emptyRelease, releaseSettings],
    ] as const) {
      const named = /which are not set: ([^.]+)\./.exec(result.output)?.[1].split(', ') ?? [];
      if (result.code === 0 || named.sort().join() !== [...missing].sort().join())
        failures.push({
          file: 'app.config.ts',
          line: configLine(/^const releaseSettings/),
          message: `a release build without ${missing.join(', ')} must stop naming just them (named: ${named.join(', ') || 'nothing'}; exit ${result.code})`,
        });
    }
  } finally {
    rmSync(base, { recursive: true, force: true });
  }

  if (failures.length > 0) {
    for (const { file, line, message } of failures) console.error(`${file}:${line}: ${message}`);
    console.error(`native check: ${failures.length} problem(s) in the generated Android project`);
    process.exit(1);
  }
  console.log('native check: the generated Android project is as a release needs it');
}

void main();
