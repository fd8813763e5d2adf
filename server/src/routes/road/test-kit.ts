/*
 * Builds an in-process server for tests and hands back helpers that call it through `app.inject`
 * rather than over a network socket. `road` makes the settings first and the app from them, and
 * the helpers it returns are bound to that one app and to the array its log lines go to. Fixture
 * ids are exported beside it, so tests name the same accounts and reports.
 */
import { ACCOUNTS, EXAM, PRODUCT, REPORT, SAMPLE_UUID } from '../../../data/fixtures';
import { buildServer } from '../../app';
import { readSettings, type Settings } from '../../settings';

export const APP_TOKEN = 'test-app-token';
export const SITE = 'http://localhost:80';

export const SARA = ACCOUNTS.sara._id;
export const ALI = ACCOUNTS.ali._id;
export const NEGAR = ACCOUNTS.negar._id;
export const SARA_FREE_REPORT = REPORT.saraFree._id;
export { ACCOUNTS, EXAM, PRODUCT, REPORT, SAMPLE_UUID };

export const PERSIAN = /[\u0600-\u06FF]/;

/** A service on a fixed code, with its log lines kept, and helpers to call it as the app does. */
export function road(overrides: Partial<Settings> = {}) {
  const lines: string[] = [];
  const settings: Settings = {
    ...readSettings({
      NODE_ENV: 'test',
      DEMO_APP_TOKEN: APP_TOKEN,
      DEMO_FIXED_CODE: '1234',
      DEMO_WEBSITE_URL: SITE,
      DEMO_TEST_CONTROLS: '1',
    }),
    webDir: '/nonexistent',
    // Later entries win, so a test that passes its own `log` in `overrides` leaves `lines` empty.
    log: (line) => lines.push(line),
    ...overrides,
  };
  const app = buildServer(settings);

  // `extra` comes last in the headers, so it can replace the app token as well as add to it.
  const post = async (path: string, payload?: object, token?: string, extra: object = {}) => {
    const answer = await app.inject({
      method: 'POST',
      url: `/api/app${path}`,
      headers: { 'app-token': APP_TOKEN, ...(token ? { 'x-auth-token': token } : {}), ...extra },
      ...(payload ? { payload } : {}),
    });
    // An empty answer gives an undefined body; anything else must be JSON, or `json()` throws.
    return { status: answer.statusCode, body: answer.body ? answer.json() : undefined };
  };

  const tokenOf = async (userId: string): Promise<string> =>
    (await app.inject({ method: 'POST', url: '/__test/token', payload: { userId } })).json().token;

  const creditOf = async (token: string): Promise<number> =>
    (await post('/user/updateCurrentUser', undefined, token)).body.updatedUser.credit;

  /** Presses a button of the gateway page, as the browser would. */
  const gateway = (authority: string, action: 'pay' | 'cancel') =>
    app.inject({
      method: 'POST',
      url: `/payment/gateway/${authority}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `action=${action}`,
    });

  /** The authority at the end of a gateway address. */
  const authorityIn = (address: string) => address.split('/').pop() ?? '';

  return { app, lines, settings, post, tokenOf, creditOf, gateway, authorityIn };
}
