import { isWebUrl } from '@/platform/links/guard';

/** The scheme, host and port of an http(s) address, lower-cased; undefined for anything else. */
export function originOf(address: unknown): string | undefined {
  if (!isWebUrl(address)) return undefined;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

/** True for a page of the service's own website (same scheme, host and port). */
export function isOnWebsite(address: unknown, websiteUrl: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(websiteUrl);
}

/** A document the app gave as text shows as this address: it is the app's own. */
const GIVEN_DOCUMENT = 'about:blank';

/** Where a page may go: stay in the view, leave for the browser, or nowhere. */
export type NavigationVerdict = 'load' | 'browser' | 'refuse';

export function navigationVerdict(address: unknown, websiteUrl: string): NavigationVerdict {
  if (address === GIVEN_DOCUMENT || isOnWebsite(address, websiteUrl)) return 'load';
  return isWebUrl(address) ? 'browser' : 'refuse';
}

/** Whether a page's message may be acted on: only the website's pages and the given document. */
export const speaksForWebsite = (pageAddress: unknown, websiteUrl: string) =>
  navigationVerdict(pageAddress, websiteUrl) === 'load';
