import Constants from 'expo-constants';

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

export type BuildSettings = {
  shared: SharedRecord;
  channels: { staging: ChannelRecord; production: ChannelRecord };
};

/** Only the exact channel "staging" picks the staging record; anything else is production. */
export function buildAppConfig(settings: BuildSettings, channel: string | null): AppConfig {
  const record = channel === 'staging' ? settings.channels.staging : settings.channels.production;
  return { ...settings.shared, apiUrl: record.apiUrl };
}

let chosen: AppConfig | undefined;

/** The configuration of this process, chosen once on first read. */
export function getAppConfig(): AppConfig {
  if (!chosen) {
    const settings = Constants.expoConfig?.extra as BuildSettings | undefined;
    if (!settings?.shared || !settings.channels) {
      throw new Error('Build settings are missing from the app config (app.config.ts extra).');
    }
    chosen = buildAppConfig(settings, updateService.channel());
  }
  return chosen;
}
