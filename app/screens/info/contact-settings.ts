import Constants from 'expo-constants';

import { getAppConfig } from '@/core/config';

/** The maker's contact values, supplied with the build. */
export type ContactSettings = {
  phone: string;
  whatsApp: string;
  email: string;
  instagram: string;
  linkedIn: string;
  youTube: string;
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

/** The build's contact settings, each a text or else its demo value. */
export function contactSettings(): ContactSettings {
  const fallback = demoContacts(getAppConfig().websiteUrl);
  const shared = (Constants.expoConfig?.extra as { shared?: Record<string, unknown> } | undefined)
    ?.shared;
  const read = (name: keyof ContactSettings, setting: string) => {
    const value = shared?.[setting];
    return typeof value === 'string' ? value.trim() : fallback[name];
  };
  return {
    phone: read('phone', 'contactPhone'),
    whatsApp: read('whatsApp', 'contactWhatsApp'),
    email: read('email', 'contactEmail'),
    instagram: read('instagram', 'instagramUrl'),
    linkedIn: read('linkedIn', 'linkedInUrl'),
    youTube: read('youTube', 'youTubeUrl'),
  };
}

/** The addresses each contact action opens; an empty value opens nothing. */
export function contactLinks(settings: ContactSettings) {
  const digits = (text: string) => text.replace(/[^\d+]/g, '');
  const whatsApp = digits(settings.whatsApp).replace(/^\+/, '');
  return {
    phone: settings.phone ? `tel:${digits(settings.phone)}` : '',
    whatsApp: whatsApp ? `https://api.whatsapp.com/send?phone=${whatsApp}` : '',
    email: settings.email ? `mailto:${settings.email}` : '',
    instagram: settings.instagram,
    linkedIn: settings.linkedIn,
    youTube: settings.youTube,
  };
}
