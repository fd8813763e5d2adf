/*
 * Turns the contact settings into addresses to open, reducing the phone and WhatsApp numbers to
 * digits and passing the social links on unchanged.
 */
import type { ContactSettings } from '@/core/config';

/** The addresses each contact action opens; an empty value opens nothing. */
export function contactLinks(settings: ContactSettings) {
  const digits = (text: string) => text.replace(/[^\d+]/g, '');
  // Drops the leading plus that digits keeps.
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
