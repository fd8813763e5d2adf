import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { updateService } from '@/platform/updates';

export type AppConfig = {
  apiUrl: string;
  websiteUrl: string;
  appToken: string;
  googleOauthClientID: string;
  playStoreLink: string;
  bazaarStoreLink: string;
  isBazaarVersion: boolean;
  /** How long a request may take before it counts as timed out; 20 s when unset. */
  requestTimeoutMs?: number;
};

type SharedRecord = Omit<AppConfig, 'apiUrl'>;
type ChannelRecord = Pick<AppConfig, 'apiUrl'>;

/** The addresses a build left to their default, and the default website address they start with. */
export type OriginDefaults = {
  from: string;
  shared: string[];
  channels: string[];
};

export type BuildSettings = {
  shared: SharedRecord;
  channels: { staging: ChannelRecord; production: ChannelRecord };
  originDefaults?: OriginDefaults;
};

function rebase(address: string, from: string, origin: string) {
  const rest = address.slice(from.length);
  const under = address.startsWith(from) && (rest === '' || rest.startsWith('/'));
  return under ? origin + rest : address;
}

/**
 * Only the exact channel "staging" picks the staging record; anything else is production. Given
 * the origin of the page that served a web build, every address the build left to its default
 * moves to that origin, so the build talks to whichever port serves it.
 */
export function buildAppConfig(
  settings: BuildSettings,
  channel: string | null,
  origin: string | null = null,
): AppConfig {
  const name = channel === 'staging' ? 'staging' : 'production';
  const config: AppConfig = { ...settings.shared, apiUrl: settings.channels[name].apiUrl };
  const defaults = settings.originDefaults;
  if (!origin || !defaults?.from) return config;
  const moved = { ...config } as Record<string, unknown>;
  for (const field of defaults.shared) {
    const value = moved[field];
    if (typeof value === 'string') moved[field] = rebase(value, defaults.from, origin);
  }
  if (defaults.channels.includes(name)) {
    moved.apiUrl = rebase(config.apiUrl, defaults.from, origin);
  }
  return moved as AppConfig;
}

/** The origin of the page a web build runs in; none on a device. */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : null;
}

let chosen: AppConfig | undefined;

/** The configuration of this process, chosen once on first read. */
export function getAppConfig(): AppConfig {
  if (!chosen) {
    const settings = Constants.expoConfig?.extra as BuildSettings | undefined;
    if (!settings?.shared || !settings.channels) {
      throw new Error('Build settings are missing from the app config (app.config.ts extra).');
    }
    chosen = buildAppConfig(settings, updateService.channel(), pageOrigin());
  }
  return chosen;
}
