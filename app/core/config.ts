import Constants from 'expo-constants';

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

export type BuildSettings = {
  shared: SharedRecord;
  channels: { staging: ChannelRecord; production: ChannelRecord };
};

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

/** Only the exact channel "staging" picks the staging record; anything else is production. */
export function buildAppConfig(settings: BuildSettings, channel: string | null): AppConfig {
  const record = channel === 'staging' ? settings.channels.staging : settings.channels.production;
  return { ...settings.shared, apiUrl: record.apiUrl, contacts: contactsOf(settings.shared) };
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
