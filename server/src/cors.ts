import type { Settings } from './settings';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** The scheme, host and port of an address; undefined when it is not one. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The website's own origin, and in development any page of this machine (the bundler's). */
export function isAllowedOrigin(settings: Settings, origin: string): boolean {
  const given = originOf(origin);
  if (!given || new URL(origin).href !== `${given}/`) return false;
  if (given === originOf(settings.websiteUrl) || given === originOf(settings.webAppUrl))
    return true;
  return !settings.production && LOCAL_ORIGIN.test(origin);
}

/** Who may frame the website's pages: the app's web build, nobody else. */
export function frameAncestors(settings: Settings): string {
  const own = [originOf(settings.websiteUrl), originOf(settings.webAppUrl)].filter(Boolean);
  const local = settings.production ? [] : ['http://localhost:*', 'http://127.0.0.1:*'];
  return ["'self'", ...new Set(own), ...local].join(' ');
}

/**
 * The policy of the report, test and gateway pages: no script of their own, styles inline, images,
 * fonts and forms only from the website; the gateway may not be framed at all.
 */
export function pagePolicy(settings: Settings, framed: boolean): string {
  const site = originOf(settings.websiteUrl) ?? "'self'";
  return [
    "default-src 'none'",
    "script-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src 'self' ${site} data:`,
    `font-src 'self' ${site} data:`,
    `form-action 'self' ${site}`,
    "base-uri 'none'",
    `frame-ancestors ${framed ? frameAncestors(settings) : "'none'"}`,
  ].join('; ');
}
