import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'تیوانو',
  slug: 'tivano',
  scheme: env('TIVANO_LINK_SCHEME', 'tivano'),
  version: env('TIVANO_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: env('TIVANO_ANDROID_PACKAGE', 'com.tivano.app'),
    versionCode: Number(env('TIVANO_VERSION_CODE', '1')),
  },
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
