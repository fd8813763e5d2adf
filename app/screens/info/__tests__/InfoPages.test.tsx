/*
 * Tests the about, contact and privacy screens, each mounted through the shared harness with its
 * cache and server answers set by the case. The about and privacy cases follow a value from cache
 * to answer and back into the cache, and check that a poor answer never displaces a good cached
 * one. The contact cases need no server: they write settings into the build's configuration and
 * compare the addresses passed to the link opener.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { AboutUsScreen } from '../AboutUsScreen';
import { ContactUsScreen } from '../ContactUsScreen';
import { PrivacyScreen } from '../PrivacyScreen';
import { currentRouteName, renderInfo } from '../../../../test/harness/info';

import * as config from '@/core/config';
import type { BuildSettings } from '@/core/config';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { links } from '@/platform/links';
import {
  deferred,
  failed,
  fakeImageSizes,
  fakeServer,
  ok,
} from '../../../../test/harness/catalogue';
import { FAULTS, pullToRefresh, RAW_TEXT } from '../../../../test/faults';

/**
 * Counts matches because more than one loader may be on screen, where a single query would throw.
 */
const loaderShown = () => screen.queryAllByTestId('status-mark-loading').length > 0;

/**
 * The source is turned into text so that a check can look for a file name whatever shape the
 * source has. Without a picture the result is undefined, on which toContain fails, so waitFor
 * keeps trying until the picture is there.
 */
const pictureUri = () => {
  const source = screen.queryByTestId('about-us-picture')?.props.source;
  return source === undefined ? undefined : JSON.stringify(source);
};

beforeEach(async () => {
  // Must run before the new spies, which it would otherwise remove.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeImageSizes();
  await AsyncStorage.clear();
});

describe('the about screen', () => {
  it('without network shows no picture but the three cards and their fixed texts', async () => {
    const server = fakeServer({});
    await renderInfo('AboutUsScreen', AboutUsScreen);
    // With no routes the banner request fails, and the log line is the only sign that it has
    // finished. Waiting for it keeps the checks below from passing merely because the answer is
    // still on its way.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('Err in get banner data', expect.any(String)),
    );
    expect(server.sent).toEqual([
      { method: 'POST', path: '/banner/get', body: { field: 'app-about-us' } },
    ]);
    expect(pictureUri()).toBeUndefined();
    for (const title of ['درباره تیوانو', 'داستان خانواده تیوانو', 'دست آوردها', 'نمادها']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The pattern is anchored to the opening words of the fixed texts, and together they must come
    // to eight.
    expect(screen.getAllByText(/^(ارائه|راه اندازی|اجرای|همکاری|تولید|انتشار)/)).toHaveLength(8);
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(currentRouteName()).toBe('Below');
  });

  it('shows the cached picture before the answer, then the first banner, and caches it', async () => {
    await TimedCache.store('about-us-image', 'https://site.example/old.png');
    const answer = deferred();
    fakeServer({ 'POST /banner/get': () => answer.promise });
    await renderInfo('AboutUsScreen', AboutUsScreen);
    await waitFor(() => expect(pictureUri()).toContain('old.png'));
    // Two banners are sent to show that only the first one is used and cached.
    answer.resolve(
      ok({
        results: [
          { _id: 'a', image: 'https://site.example/new.png' },
          { _id: 'b', image: 'https://site.example/second.png' },
        ],
      }),
    );
    await waitFor(() => expect(pictureUri()).toContain('new.png'));
    expect(await TimedCache.get('about-us-image')).toBe('https://site.example/new.png');
  });

  // None of these answers holds a usable picture, so neither the screen nor the cache may change.
  // The failure text stays hidden as well.
  it.each([
    ['an empty list', ok({ results: [] })],
    ['a banner without a picture', ok({ results: [{ _id: 'a' }] })],
    ['a failed request', failed(500, { error: 'خطا' })],
  ])('keeps the cached picture after %s and shows no message', async (_case, answer) => {
    await TimedCache.store('about-us-image', 'https://site.example/old.png');
    fakeServer({ 'POST /banner/get': () => answer });
    await renderInfo('AboutUsScreen', AboutUsScreen);
    await waitFor(() => expect(pictureUri()).toContain('old.png'));
    // The old picture is already showing before the answer arrives, so a short wait lets the
    // answer do its work before the picture is checked again.
    await new Promise((done) => setTimeout(done, 20));
    expect(pictureUri()).toContain('old.png');
    expect(await TimedCache.get('about-us-image')).toBe('https://site.example/old.png');
    expect(screen.queryByText('خطا')).toBeNull();
  });
});

describe('the contact screen', () => {
  // This is the live object inside the Expo configuration, not a copy, so writing to it changes
  // what the next build of the config reads.
  const shared = (Constants.expoConfig!.extra as { shared: Record<string, unknown> }).shared;
  const settings = {
    contactPhone: '021 8800 1234',
    contactWhatsApp: '+98 912 000 1111',
    contactEmail: 'hello@maker.example',
    instagramUrl: 'https://instagram.example/maker',
    linkedInUrl: 'https://linkedin.example/company/maker',
  };
  // Runs after the outer beforeEach, whose restore would otherwise remove this spy. The config is
  // rebuilt on every call, so a case can still change the settings before it renders.
  beforeEach(() => {
    Object.assign(shared, settings);
    // The config is chosen once per process; each case here builds it from the settings it set.
    jest
      .spyOn(config, 'getAppConfig')
      .mockImplementation(() =>
        config.buildAppConfig(Constants.expoConfig!.extra as BuildSettings, null),
      );
  });
  // Nothing on this screen waits for the network, so the stack's own first updates are awaited.
  const renderContact = async () => {
    await renderInfo('ContactUsScreen', ContactUsScreen);
    await act(() => new Promise((done) => setTimeout(done, 50)));
  };
  // Also removes values a case put under these names, such as the numeric phone below, so they do
  // not leak into later tests.
  afterEach(() => {
    for (const name of Object.keys(settings)) delete shared[name];
  });

  // Spaces are dropped from both numbers, and the WhatsApp one loses its plus too: "+98 912 000
  // 1111" becomes 989120001111.
  it.each([
    ['تمــــاس', 'tel:02188001234'],
    ['پیام در واتس اپ', 'https://api.whatsapp.com/send?phone=989120001111'],
    ['ارســـال ایمیل', 'mailto:hello@maker.example'],
    ['اینستاگرام', 'https://instagram.example/maker'],
    ['لینکدین', 'https://linkedin.example/company/maker'],
  ])('%s opens %s', async (label, address) => {
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue();
    await renderContact();
    await fireEvent.press(screen.getByText(label));
    // Comparing the whole call list also proves that one press opens one address.
    expect(open.mock.calls).toEqual([[address, 'contact']]);
  });

  it('does nothing for YouTube, whose link is empty', async () => {
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue();
    await renderContact();
    await fireEvent.press(screen.getByText('یوتیوب'));
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to the demo contacts when the build gives none', async () => {
    for (const name of Object.keys(settings)) delete shared[name];
    // A setting of the wrong type counts as missing, so 42 gives the demo number and not "tel:42".
    shared.contactPhone = 42;
    const open = jest.spyOn(links, 'openUrl').mockResolvedValue();
    await renderContact();
    await fireEvent.press(screen.getByText('تمــــاس'));
    await fireEvent.press(screen.getByText('اینستاگرام'));
    expect(open.mock.calls).toEqual([
      ['tel:02100000000', 'contact'],
      [`${shared.websiteUrl as string}/social/instagram`, 'contact'],
    ]);
  });
});

describe('the privacy screen', () => {
  // Looked up afresh on each call, so it finds the card as it is currently rendered.
  const card = () => screen.getByTestId('privacy-card');

  it('shows the cached text at once, then the answer, and caches it', async () => {
    await TimedCache.store('privacy', '<h2>متن قبلی</h2>');
    const answer = deferred();
    const server = fakeServer({ 'GET /home/privacy': () => answer.promise });
    await renderInfo('PrivacyScreen', PrivacyScreen);
    expect(await screen.findByText('متن قبلی')).toBeOnTheScreen();
    // The heading and the paragraph are separate elements, so the heading can be found as a text
    // of its own.
    answer.resolve(ok({ html: '<h2>حریم خصوصی کاربران</h2><p>متن <strong>مهم</strong></p>' }));
    expect(await screen.findByText('حریم خصوصی کاربران')).toBeOnTheScreen();
    expect(screen.queryByText('متن قبلی')).toBeNull();
    expect(server.paths('GET', '/home/privacy')).toEqual(['/home/privacy']);
    expect(await TimedCache.get('privacy')).toContain('حریم خصوصی کاربران');
  });

  // The two added rows are successful requests without usable text. They must end like a failure,
  // with the unreadable message and nothing cached.
  it.each([
    ...FAULTS,
    ['an empty text', ok({ html: '' }), FAILURE_MESSAGES.unreadable],
    ['an answer without a text', ok({}), FAILURE_MESSAGES.unreadable],
  ])(
    'with nothing cached and %s says why in Persian and asks again on request',
    async (_case, answer, shown) => {
      fakeServer({ 'GET /home/privacy': () => answer });
      await renderInfo('PrivacyScreen', PrivacyScreen);
      expect(await within(card()).findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      expect(screen.getByText('حریم خصوصی')).toBeOnTheScreen();
      expect(await TimedCache.get('privacy')).toBeNull();

      // Replaces the first fake server, so only the retry gets a good answer.
      fakeServer({ 'GET /home/privacy': () => ok({ html: '<p>متن تازه</p>' }) });
      await fireEvent.press(within(card()).getByText('تلاش مجدد'));
      expect(await screen.findByText('متن تازه')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it('refreshes the text on a pull', async () => {
    // Read again on each request, so the pull receives the second text.
    let reply = () => ok({ html: '<p>متن اول</p>' });
    fakeServer({ 'GET /home/privacy': () => reply() });
    await renderInfo('PrivacyScreen', PrivacyScreen);
    expect(await screen.findByText('متن اول')).toBeOnTheScreen();
    reply = () => ok({ html: '<p>متن دوم</p>' });
    await pullToRefresh(screen.getByTestId('privacy-screen'));
    expect(await screen.findByText('متن دوم')).toBeOnTheScreen();
  });

  it('shows the loader while the text is on its way, and no message', async () => {
    const answer = deferred();
    fakeServer({ 'GET /home/privacy': () => answer.promise });
    await renderInfo('PrivacyScreen', PrivacyScreen);
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(screen.queryByText('متن حریم خصوصی دریافت نشد.')).toBeNull();
    // Resolved inside act so that the resulting updates are applied before the loader is checked,
    // which happens without waiting.
    await act(async () => answer.resolve(ok({ html: '<p>متن</p>' })));
    expect(loaderShown()).toBe(false);
  });

  it('keeps the cached text when the answer is empty', async () => {
    await TimedCache.store('privacy', '<p>متن قبلی</p>');
    fakeServer({ 'GET /home/privacy': () => ok({ html: '' }) });
    await renderInfo('PrivacyScreen', PrivacyScreen);
    expect(await screen.findByText('متن قبلی')).toBeOnTheScreen();
    // Gives the empty answer time to arrive; before that the cached text would be showing in any
    // case.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.getByText('متن قبلی')).toBeOnTheScreen();
    expect(await TimedCache.get('privacy')).toBe('<p>متن قبلی</p>');
  });
});
