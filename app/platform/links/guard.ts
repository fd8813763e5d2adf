/** What an address may be used for: a page in the browser, or also a call or a mail to us. */
export type LinkUse = 'web' | 'contact';

const APP_SCHEME = 'tivano';

const SCHEMES: Record<LinkUse, readonly string[]> = {
  // The app's own scheme comes back to the app's deep-link routes.
  web: ['http', 'https', APP_SCHEME],
  contact: ['http', 'https', 'tel', 'mailto'],
};

/** The scheme in lower case, or undefined when the text does not start with one. */
export function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
}

/** True for an http(s) address with a host: the only kind handed to a browser. */
export function isWebUrl(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/\s?#\\@]+(?:[/?#]|$)/i.test(address.trim());
}

/**
 * The address to open, trimmed, or undefined when it may not leave the app: only the schemes of its
 * use, and nothing with spaces or control marks that could make it read as another address.
 */
export function openableAddress(address: unknown, use: LinkUse = 'web'): string | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '' || text.length > 2048 || /[\s\u0000-\u001f\u007f-\u009f]/.test(text)) {
    return undefined;
  }
  const scheme = schemeOf(text);
  if (!scheme || !SCHEMES[use].includes(scheme)) return undefined;
  if (scheme.startsWith('http')) return isWebUrl(text) ? text : undefined;
  if (scheme === APP_SCHEME) return /^tivano:\/\/[^/]/i.test(text) ? text : undefined;
  if (scheme === 'tel') return /^tel:\+?\d{3,15}$/i.test(text) ? text : undefined;
  return /^mailto:[^@]+@[^@]+\.[^@]+$/i.test(text) ? text : undefined;
}
