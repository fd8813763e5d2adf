import type { ConfigContext, ExpoConfig } from 'expo/config';

// The theme's primary colour and white (app/ui/theme.ts; the config loader reads this file alone,
// so the native check holds the two equal).
export const brand = { primary: '#117a64', background: '#ffffff' };

/**
 * Build settings. Every address, token and id the app uses comes from here, read from the
 * environment at build time; the defaults point at the demo service on this machine.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const websiteUrl = env('TIVANO_WEBSITE_URL', 'http://localhost:8080').replace(/\/+$/, '');
const defaultApiUrl = `${websiteUrl}/api/app`;
const given = (name: string) => Boolean(process.env[name]);

/** Addresses left to their default; the web build takes these from the page that served it. */
const originDefaults = given('TIVANO_WEBSITE_URL')
  ? { from: '', shared: [] as string[], channels: [] as string[] }
  : {
      from: websiteUrl,
      shared: [
        'websiteUrl',
        ...(given('TIVANO_PLAY_STORE_LINK') ? [] : ['playStoreLink']),
        ...(given('TIVANO_BAZAAR_STORE_LINK') ? [] : ['bazaarStoreLink']),
      ],
      channels: [
        ...(given('TIVANO_API_URL_STAGING') ? [] : ['staging']),
        ...(given('TIVANO_API_URL_PRODUCTION') ? [] : ['production']),
      ],
    };

export const extra = {
  shared: {
    websiteUrl,
    appToken: env('TIVANO_APP_TOKEN', 'demo-app-token-0123456789abcdefghijklmnop'),
    googleOauthClientID: env('TIVANO_GOOGLE_CLIENT_ID', 'demo-google-client-id.apps.example'),
    playStoreLink: env('TIVANO_PLAY_STORE_LINK', `${websiteUrl}/store/play`),
    bazaarStoreLink: env('TIVANO_BAZAAR_STORE_LINK', `${websiteUrl}/store/bazaar`),
    isBazaarVersion: env('TIVANO_BAZAAR_VERSION', 'false') === 'true',
    requestTimeoutMs: Number(env('TIVANO_REQUEST_TIMEOUT_MS', '20000')) || 20000,
    contactPhone: env('TIVANO_CONTACT_PHONE', '02100000000'),
    contactWhatsApp: env('TIVANO_CONTACT_WHATSAPP', '989000000000'),
    contactEmail: env('TIVANO_CONTACT_EMAIL', 'support@example.com'),
    instagramUrl: env('TIVANO_INSTAGRAM_URL', `${websiteUrl}/social/instagram`),
    linkedInUrl: env('TIVANO_LINKEDIN_URL', `${websiteUrl}/social/linkedin`),
    youTubeUrl: env('TIVANO_YOUTUBE_URL', ''),
  },
  originDefaults,
  channels: {
    staging: { apiUrl: env('TIVANO_API_URL_STAGING', defaultApiUrl).replace(/\/+$/, '') },
    production: { apiUrl: env('TIVANO_API_URL_PRODUCTION', defaultApiUrl).replace(/\/+$/, '') },
  },
};

export type BuildExtra = typeof extra;

/** The settings a store build must be given: without them it would ship the demo values. */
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
] as const;

const isRelease =
  process.env.TIVANO_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';

if (isRelease) {
  const missing = releaseSettings.filter((name) => !process.env[name]);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs these settings, which are not set: ${missing.join(', ')}. ` +
        'See "Building the Android app" in README.md.',
    );
  }
}

/** Push and analytics need a Firebase app; a build without the file runs with both turned off. */
const googleServicesFile = process.env.TIVANO_GOOGLE_SERVICES_FILE || undefined;

// The app uses none of these; libraries and the native template would otherwise ask for them.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

const plugins: ExpoConfig['plugins'] = [
  // Right to left from the very first start: the native side sets the direction before the
  // JavaScript runs, where a run-time switch would only apply at the next start.
  ['expo-localization', { supportsRTL: true, forcesRTL: true }],
  [
    'expo-build-properties',
    { android: { compileSdkVersion: 36, targetSdkVersion: 36, minSdkVersion: 24 } },
  ],
  [
    'expo-notifications',
    {
      icon: './app/assets/icons/notification.png',
      color: brand.primary,
      defaultChannel: 'default',
    },
  ],
  [
    'expo-splash-screen',
    {
      image: './app/assets/icons/splash.png',
      imageWidth: 160,
      resizeMode: 'contain',
      backgroundColor: brand.background,
    },
  ],
  ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  'expo-image',
  'expo-video',
  // The voice player plays while its screen is shown: no recording, no background service.
  ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
  'expo-secure-store',
  'expo-status-bar',
  'expo-font',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'تیوانو',
  slug: 'tivano',
  scheme: env('TIVANO_LINK_SCHEME', 'tivano'),
  version: env('TIVANO_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: brand.primary,
  icon: './app/assets/icons/icon.png',
  android: {
    package: env('TIVANO_ANDROID_PACKAGE', 'com.tivano.app'),
    versionCode: Number(env('TIVANO_VERSION_CODE', '1')),
    adaptiveIcon: {
      foregroundImage: './app/assets/icons/adaptive-foreground.png',
      monochromeImage: './app/assets/icons/adaptive-foreground.png',
      backgroundColor: brand.primary,
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    blockedPermissions,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  plugins,
  web: { bundler: 'metro', output: 'single' },
  updates: {
    url: env('TIVANO_UPDATES_URL', `${websiteUrl}/updates`),
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    requestHeaders: { 'expo-channel-name': env('TIVANO_RELEASE_CHANNEL', 'production') },
  },
  runtimeVersion: { policy: 'appVersion' },
  extra: { ...config.extra, ...extra },
});
