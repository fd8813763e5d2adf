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

/**
 * The policy of the app's web build, which holds the sign-in token: its own scripts only, styles
 * inline (the style sheets are made at run time), and the website for its API, images, fonts and
 * the report and test pages it frames. Nobody may frame the app itself.
 */
export function webBuildPolicy(settings: Settings): string {
  const site = [originOf(settings.websiteUrl), originOf(settings.webAppUrl)]
    .filter((origin, index, all) => origin && all.indexOf(origin) === index)
    .join(' ');
  return [
    `default-src 'self' ${site}`,
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${site} data: blob:`,
    `font-src 'self' ${site} data:`,
    `connect-src 'self' ${site}`,
    `frame-src 'self' ${site}`,
    `form-action 'self' ${site}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Routes whose pages the web build and the app frame: a report and a test's answers. */
const FRAMED_PAGES = /^\/(responses|answers)\//;
/** The website's own plain pages: the gateway and the stand-ins the app links to. */
const PLAIN_PAGES = /^\/(payment\/gateway|store|organization|social)\/|^\/mag$/;

/** The policy of an HTML answer by its route; anything else is the web build (or its stand-in). */
export function htmlPolicy(settings: Settings, route: string | undefined): string {
  if (route && FRAMED_PAGES.test(route)) return pagePolicy(settings, true);
  if (route && PLAIN_PAGES.test(route)) return pagePolicy(settings, false);
  return webBuildPolicy(settings);
}
