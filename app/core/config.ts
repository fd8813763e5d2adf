import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { updateService } from '@/platform/updates';

/** The maker's contact values, supplied with the build. */
export type ContactSettings = {
  phone: string;
  whatsApp: string;
  email: string;
  instagram: string;
  linkedIn: string;
  youTube: string;
};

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
  contacts: ContactSettings;
};

/** Each contact value and the build setting it is read from. */
const CONTACT_SETTINGS = {
  phone: 'contactPhone',
  whatsApp: 'contactWhatsApp',
  email: 'contactEmail',
  instagram: 'instagramUrl',
  linkedIn: 'linkedInUrl',
  youTube: 'youTubeUrl',
} as const satisfies Record<keyof ContactSettings, string>;

type ContactSetting = (typeof CONTACT_SETTINGS)[keyof ContactSettings];

// A build made before the contact settings existed, or with a setting that is not a text, still
// shows the demo contacts.
type SharedRecord = Omit<AppConfig, 'apiUrl' | 'contacts'> &
  Partial<Record<ContactSetting, unknown>>;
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

/** Demo values, used for any setting a build leaves out; social pages are on the demo website. */
function demoContacts(websiteUrl: string): ContactSettings {
  return {
    phone: '02100000000',
    whatsApp: '989000000000',
    email: 'support@example.com',
    instagram: `${websiteUrl}/social/instagram`,
    linkedIn: `${websiteUrl}/social/linkedin`,
    youTube: '',
  };
}

function contactsOf(shared: SharedRecord): ContactSettings {
  const contacts = demoContacts(shared.websiteUrl);
  for (const name of Object.keys(CONTACT_SETTINGS) as (keyof ContactSettings)[]) {
    const value = shared[CONTACT_SETTINGS[name]];
    if (typeof value === 'string') contacts[name] = value.trim();
  }
  return contacts;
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
  const defaults = origin && settings.originDefaults?.from ? settings.originDefaults : undefined;
  const shared = { ...settings.shared } as Record<string, unknown>;
  let apiUrl = settings.channels[name].apiUrl;
  if (origin && defaults) {
    for (const field of defaults.shared) {
      const value = shared[field];
      if (typeof value === 'string') shared[field] = rebase(value, defaults.from, origin);
    }
    if (defaults.channels.includes(name)) apiUrl = rebase(apiUrl, defaults.from, origin);
  }
  const record = shared as SharedRecord;
  return { ...record, apiUrl, contacts: contactsOf(record) };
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
