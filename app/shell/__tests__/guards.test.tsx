/*
 * Tests the two guards that can cover the app: one for a lost connection, one for a required
 * update. Network, links and configuration are mocked, so each test decides what the guard is told
 * and then looks for the page by its Persian title. The pure helpers behind the offline decision
 * are checked directly with tables, the guards themselves by rendering, pressing and waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ForceUpdateGuard } from '../guards/ForceUpdateGuard';
import { isOffline, OfflineGuard, probeAddress } from '../guards/OfflineGuard';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import type { ForceUpdate } from '@/core/readers';
import { getAppConfig, type AppConfig } from '@/core/config';
import { links } from '@/platform/links';
import { networkMonitor, type NetworkState } from '@/platform/network';
import { answersAtAll } from '@/platform/network/monitor';
import { fakeRequest } from '../../../test/answers';

// By default `subscribe` never reports and returns an empty unsubscribe function; tests that need
// a report replace it.
jest.mock('@/platform/network', () => ({
  networkMonitor: { subscribe: jest.fn(() => () => {}), check: jest.fn() },
}));
jest.mock('@/platform/links', () => ({
  links: { openUrl: jest.fn(async () => {}), openStore: jest.fn(async () => {}) },
}));
// Everything but `getAppConfig` stays real, so a test can switch the build variant without
// touching the rest of the module.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  getAppConfig: jest.fn(),
}));

const OFFLINE_TITLE = 'اتصال شما به اینترنت قطع میباشد.';
const UPDATE_TITLE = 'ورژن جدید برنامه موجود میباشد!';

const config = (isBazaarVersion: boolean): AppConfig => ({
  apiUrl: 'http://localhost:8080/api/app',
  websiteUrl: 'http://localhost:8080',
  appToken: 'token',
  googleOauthClientID: 'client',
  isBazaarVersion,
  playStoreLink: 'https://play.example/app',
  bazaarStoreLink: 'https://bazaar.example/app',
  contacts: { phone: '', whatsApp: '', email: '', instagram: '', linkedIn: '', youTube: '' },
});

// Clearing resets the recorded calls, which the exact call counts below rely on. Each test starts
// as the Play build unless it sets another configuration.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(getAppConfig).mockReturnValue(config(false));
});

afterEach(() => jest.restoreAllMocks());

describe('OfflineGuard', () => {
  // Being unreachable counts as offline only with a known connection type, and a reachability of
  // null is not yet a no. This keeps the page from covering the app before the monitor has an
  // answer.
  it.each<[string, NetworkState, boolean]>([
    ['wifi, internet unreachable', { type: 'wifi', isInternetReachable: false }, true],
    ['no connection at all', { type: 'none', isInternetReachable: false }, true],
    ['cellular, reachable', { type: 'cellular', isInternetReachable: true }, false],
    ['wifi, reachability not yet known', { type: 'wifi', isInternetReachable: null }, false],
    ['type unknown, unreachable', { type: 'unknown', isInternetReachable: false }, false],
  ])('%s → offline %s', (_case, state, offline) => {
    expect(isOffline(state)).toBe(offline);
  });

  // Whatever the number of trailing slashes, exactly one remains, and a path before them is kept:
  // `/fa//` becomes `/fa/`.
  it.each([
    ['the address as configured', 'https://site.example', 'https://site.example/'],
    ['one with its own slash', 'https://site.example/', 'https://site.example/'],
    ['a website under a path', 'https://site.example/fa//', 'https://site.example/fa/'],
  ])('probes the root page of %s', (_case, websiteUrl, probed) => {
    expect(probeAddress(websiteUrl)).toBe(probed);
  });

  // The website has no page of the app's own: whatever its root page answers, it answered.
  it.each([200, 204, 301, 404, 405, 500, 503])(
    'a probe answered %s counts as online',
    async (status) => {
      await expect(answersAtAll(new Response(null, { status }))).resolves.toBe(true);
    },
  );

  it('shows the page when the internet goes and removes it when it returns', async () => {
    // Keeps the listener the guard subscribes with, so the test can play the network monitor and
    // report changes when it likes.
    let report: (state: NetworkState) => void = () => {};
    jest.mocked(networkMonitor.subscribe).mockImplementation((_probe, listener) => {
      report = listener;
      return () => {};
    });
    // Switched on before the render, so that timers started by the guard can be run by hand.
    jest.useFakeTimers();
    try {
      await render(<OfflineGuard />);
      expect(networkMonitor.subscribe).toHaveBeenCalledWith(
        'http://localhost:8080/',
        expect.any(Function),
      );
      expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
      await act(async () => report({ type: 'wifi', isInternetReachable: false }));
      expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
      await act(async () => report({ type: 'wifi', isInternetReachable: true }));
      // The page may take some time to leave, so pending timers are run before checking that it is
      // gone.
      await act(async () => jest.runAllTimers());
      expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe("the offline page's retry", () => {
  it.each<[string, NetworkState | Error, boolean]>([
    ['the internet is back: the page goes', { type: 'wifi', isInternetReachable: true }, false],
    ['still unreachable: the page stays', { type: 'wifi', isInternetReachable: false }, true],
    ['the check itself fails: the page stays', new Error('probe failed'), true],
  ])('checks the connection again; %s', async (_case, checked, stays) => {
    // Reports the lost connection during the subscription itself, so the page is already up when
    // the retry button is looked for.
    jest.mocked(networkMonitor.subscribe).mockImplementation((_probe, listener) => {
      listener({ type: 'wifi', isInternetReachable: false });
      return () => {};
    });
    // An Error in the table stands for a check that rejects; the page has to survive that just
    // like an unreachable answer.
    if (checked instanceof Error) jest.mocked(networkMonitor.check).mockRejectedValue(checked);
    else jest.mocked(networkMonitor.check).mockResolvedValue(checked);
    jest.useFakeTimers();
    try {
      await render(<OfflineGuard />);
      expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      await act(async () => jest.runAllTimers());
      // One press must cause exactly one check, with no repeat after a failure while the timers
      // run on.
      expect(networkMonitor.check).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(OFFLINE_TITLE) !== null).toBe(stays);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ForceUpdateGuard', () => {
  // Sets the server's answer and returns the mock, so a test can also check how the request was
  // called.
  const answer = (response: ApiResponse<ForceUpdate>) =>
    fakeRequest(api.update, 'hasVersionForceUpdate').mockResolvedValue(response);

  // Only a successful answer with the boolean true shows the page. Errors, an empty body and the
  // text 'true' all leave the app usable, so a failing update check locks nobody out.
  it.each<[string, ApiResponse<ForceUpdate>, boolean]>([
    [
      'hasForceUpdate true',
      { ok: true, status: 200, data: { hasForceUpdate: true, directLinkUrl: 'https://x/app.apk' } },
      true,
    ],
    ['hasForceUpdate false', { ok: true, status: 200, data: { hasForceUpdate: false } }, false],
    ['a server error', { ok: false, status: 500, data: { error: 'خطا' } }, false],
    ['no network', { ok: false }, false],
    ['an empty 200', { ok: true, status: 200, data: undefined as never }, false],
    [
      'a wrong-typed flag',
      { ok: true, status: 200, data: { hasForceUpdate: 'true' } as never },
      false,
    ],
  ])('%s → the update page shown: %s', async (_case, response, shown) => {
    const check = answer(response);
    await render(<ForceUpdateGuard />);
    // An empty `act` lets the answered request settle and its state change be drawn. Without it,
    // the rows expecting no page could pass before the answer arrived.
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('1.0.0');
    expect(Boolean(screen.queryByText(UPDATE_TITLE))).toBe(shown);
  });

  it('stays over the app when the back button is pressed, consuming it', async () => {
    answer({ ok: true, status: 200, data: { hasForceUpdate: true, directLinkUrl: 'https://x' } });
    // The spy catches the handler at registration, so the test can call it directly as a press of
    // the back button would.
    const added = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove: jest.fn() });
    await render(<ForceUpdateGuard />);
    await screen.findByText(UPDATE_TITLE);
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press was handled, so neither an earlier handler
    // nor the default exit follows.
    expect(handler?.()).toBe(true);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });
  // The variant changes three things together: the name on the store button, the store page it
  // opens and the `fromBazaar=true` query added to the direct link.
  it.each<[string, boolean, string, string, string]>([
    ['Play build', false, 'گوگل پلی', 'https://x/app.apk', 'https://play.example/app'],
    [
      'store-variant build',
      true,
      'کافه بازار',
      'https://x/app.apk?fromBazaar=true',
      'https://bazaar.example/app',
    ],
  ])('the %s links to its store and its direct link', async (_c, bazaar, store, direct, page) => {
    // Set before the render so that the guard already sees the variant when it first draws.
    jest.mocked(getAppConfig).mockReturnValue(config(bazaar));
    answer({
      ok: true,
      status: 200,
      data: { hasForceUpdate: true, directLinkUrl: 'https://x/app.apk' },
    });
    await render(<ForceUpdateGuard />);
    // Each press is awaited: an unawaited one leaves the cover's animation running past the test.
    await fireEvent.press(await screen.findByText('لینک مستقیم'));
    await fireEvent.press(screen.getByText(store));
    expect(links.openUrl).toHaveBeenCalledWith(direct);
    expect(links.openStore).toHaveBeenCalledWith(page);
  });
});
