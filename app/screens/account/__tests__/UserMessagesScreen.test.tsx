/*
 * Checks the message inbox and the screen of a single message, with the request faked and the
 * cache real. Unread messages of an answer fill the unread tab, while the read tab shows what the
 * last visit left under 'user-notifications'. After a good answer the whole list is cached as read
 * and 'messagesRead' is sent, so what is unread now belongs to the read tab next time. A failed
 * ask must do neither. The message screen opens from the list or by an id alone, in which case it
 * depends on that same cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FAULTS } from '../../../../test/faults';
import { UserMessagesScreen } from '../UserMessagesScreen';
import { ViewMessageScreen } from '../ViewMessageScreen';
import {
  currentRoute,
  deferred,
  failed,
  ok,
  renderStack,
  SARA,
} from '../../../../test/harness/library';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { listen } from '@/core/events';
import { fakeRequest } from '../../../../test/answers';

const EMPTY = 'پیامی برای نمایش وجود ندارد!';
const UNREAD_TAB = 'پیام های خوانده نشده';
const READ_TAB = 'پیام های خوانده شده';
const COUPONS_TAB = 'تخفیف ها';

/**
 * The `image` key is left out altogether when no picture is given, so such a record looks like one
 * the server sent without it.
 */
const message = (id: string, read: boolean, type = 'info', image?: string) => ({
  _id: id,
  title: `پیام ${id}`,
  body: `متن پیام ${id}`,
  ...(image ? { image } : {}),
  createdAt: '2025-12-28T09:30:00.000Z',
  read,
  type,
});

const newCoupon = message('n-coupon', false, 'coupon', 'https://site.example/c.webp');
const newInfo = message('n-info', false);
const oldRead = message('o-read', true);
const oldCoupon = message('o-coupon', true, 'coupon');

/**
 * Assigned afresh before each test, after the old mocks are restored. A test that wants another
 * answer overrides it before calling `open`.
 */
let fetchMessages: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  fetchMessages = fakeRequest(api.messages, 'fetch').mockResolvedValue(
    ok({ notifications: [newCoupon, newInfo, oldRead] }),
  );
});

/**
 * Starts as a function that does nothing, so the cleanup also works after a test that never
 * listened.
 */
let stopListening = () => {};
afterEach(() => stopListening());

const open = (onReadMessages?: () => void) => {
  // Subscribes before rendering, so an event sent right after the first answer is not missed.
  if (onReadMessages) stopListening = listen('messagesRead', onReadMessages);
  return renderStack('UserMessagesScreens', {
    UserMessagesScreens: UserMessagesScreen,
    ViewMessageScreen,
  });
};

/**
 * Cards are matched to ids through this list. A card whose id is missing here shows up as
 * undefined in `shownTitles`, so new fixtures must be added.
 */
const IDS = ['n-coupon', 'n-info', 'o-read', 'o-coupon'];

/** The ids of the messages on screen, in the order of the list. */
const shownTitles = () =>
  screen
    .queryAllByTestId('message-card')
    .map((card) => IDS.find((id) => within(card).queryByText(`پیام ${id}`) !== null));

describe('the first visit', () => {
  it('shows a loader, never the empty text, while asking, then the unread messages, and reports them read', async () => {
    const answer = deferred();
    fetchMessages.mockReturnValue(answer.promise);
    const onRead = jest.fn();
    await open(onRead);

    await waitFor(() => expect(fetchMessages).toHaveBeenCalledWith(SARA._id));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    answer.resolve(ok({ notifications: [newCoupon, newInfo, oldRead] }));

    await waitFor(() => expect(shownTitles()).toEqual(['n-coupon', 'n-info']));
    // Exactly once: opening the inbox reports one reading, not one per message.
    expect(onRead).toHaveBeenCalledTimes(1);
    // Messages the server counts as read were not seen on this device before: nothing to show.
    await fireEvent.press(screen.getByText(READ_TAB));
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();

    const cached = (await TimedCache.get<{ _id: string; read: boolean }[]>(
      'user-notifications',
    )) as { _id: string; read: boolean }[];
    // All are stored as read although two of them still stand in the unread tab. The mark takes
    // effect on the next visit, when the cached list fills the read tab.
    expect(cached.map((m) => [m._id, m.read])).toEqual([
      ['n-coupon', true],
      ['n-info', true],
      ['o-read', true],
    ]);
  });

  // No listener is registered here, so sending the event with nobody to hear it must not disturb
  // the list.
  it('opens with no dashboard beneath it to tell', async () => {
    await open();
    expect(await screen.findByText('پیام n-info')).toBeOnTheScreen();
  });
});

describe('a later visit', () => {
  // Stores copies of the two read messages, which puts every test of this group in the position of
  // a returning user.
  beforeEach(() => TimedCache.store('user-notifications', [{ ...oldRead }, { ...oldCoupon }]));

  it('has the read tab filled from the last visit before the answer comes', async () => {
    const answer = deferred();
    fetchMessages.mockReturnValue(answer.promise);
    await open();
    await fireEvent.press(screen.getByText(READ_TAB));
    expect(await screen.findByText('پیام o-read')).toBeOnTheScreen();

    // The answer holds a single new message. The cache is replaced by it, while the open read tab
    // goes on showing the two from the last visit: cache and screen differ on purpose until the
    // next visit.
    answer.resolve(ok({ notifications: [newInfo] }));
    await waitFor(() => expect(fetchMessages).toHaveBeenCalled());
    // The read tab stays what it was when the answer arrives.
    await waitFor(async () =>
      expect(await TimedCache.get('user-notifications')).toEqual([{ ...newInfo, read: true }]),
    );
    expect(shownTitles()).toEqual(['o-read', 'o-coupon']);
  });

  it('lists the coupons of both lists, unread first, in the coupons tab', async () => {
    await open();
    // Waits for the answer first; before it the coupons tab could hold no unread coupon.
    await screen.findByText('پیام n-info');
    await fireEvent.press(screen.getByText(COUPONS_TAB));
    expect(shownTitles()).toEqual(['n-coupon', 'o-coupon']);
    await fireEvent.press(screen.getByText(UNREAD_TAB));
    expect(shownTitles()).toEqual(['n-coupon', 'n-info']);
  });

  it.each([['a server error', failed(500, { error: 'خطا در سرور' }), 'خطا در سرور'], ...FAULTS])(
    'after %s keeps the read tab, says why on the unread tab, does not report, and retries',
    async (_, answer, text) => {
      fetchMessages.mockResolvedValue(answer);
      const onRead = jest.fn();
      await open(onRead);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY)).toBeNull();
      await fireEvent.press(screen.getByText(READ_TAB));
      expect(shownTitles()).toEqual(['o-read', 'o-coupon']);
      // Nothing was shown as new, so nothing may be reported as read; the single report comes
      // after the retry succeeds.
      expect(onRead).not.toHaveBeenCalled();
      expect(await TimedCache.get('user-notifications')).toHaveLength(2);

      fetchMessages.mockResolvedValue(ok({ notifications: [newInfo] }));
      // Goes back to the unread tab, where the message and its retry button are.
      await fireEvent.press(screen.getByText(UNREAD_TAB));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('پیام n-info')).toBeOnTheScreen();
      expect(onRead).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a failed ask the service has already counted as read', () => {
  // After a failed ask the server's `read` flag can't tell what the user has seen, so the cache
  // decides. With nothing kept, both messages of the retry are new: n-info and o-read. With o-read
  // kept, n-info alone is.
  it.each<[string, unknown[]]>([
    ['a first visit', []],
    ['a later visit', [oldRead]],
  ])('on %s the retry still lists what no earlier visit showed as unread', async (_case, kept) => {
    if (kept.length) await TimedCache.store('user-notifications', kept);
    // The service did answer, with status 200, but the answer could not be read, so it may have
    // marked the messages although none was shown.
    fetchMessages.mockResolvedValue({ ok: false, status: 200, kind: 'unreadable' });
    await open();
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();

    fetchMessages.mockResolvedValue(
      ok({ notifications: [{ ...newInfo, read: true }, { ...oldRead }] }),
    );
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    await waitFor(() =>
      expect(shownTitles()).toEqual(kept.length ? ['n-info'] : ['n-info', 'o-read']),
    );
  });
});

describe('a message', () => {
  it.each([
    ['with a picture', newCoupon, true],
    ['without a picture', newInfo, false],
  ])('opens in full %s', async (_, record, hasImage) => {
    await open();
    await fireEvent.press(await screen.findByText(record.title));
    expect(currentRoute().name).toBe('ViewMessageScreen');
    expect(screen.getByText('مشاهده پیام')).toBeOnTheScreen();
    expect(screen.getByText(record.title)).toBeOnTheScreen();
    expect(screen.getByText(record.body)).toBeOnTheScreen();
    // 28 December 2025 is 7 Dey 1404, and Dey is the tenth month.
    expect(screen.getByText('۱۴۰۴/۱۰/۰۷')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-image') !== null).toBe(hasImage);
  });

  // No list lies beneath the message here, so its text has to come from the cache by id. The last
  // case has a matching id but no title, behind a null entry: the null must not break the search,
  // and the spoiled record must not be drawn half empty.
  it.each([
    ['one the last visit listed shows it again', [oldRead], oldRead.title],
    ['one no longer kept says so', [], 'این پیام در دسترس نیست. آن را از فهرست پیام ها باز کنید.'],
    [
      'one kept spoiled says so',
      [null, { ...oldRead, title: null }],
      'این پیام در دسترس نیست. آن را از فهرست پیام ها باز کنید.',
    ],
  ])('opened by its address alone (a reload), %s', async (_case, kept, text) => {
    await TimedCache.store('user-notifications', kept);
    await renderStack('ViewMessageScreen', { ViewMessageScreen }, { _id: oldRead._id });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  // The list has three entries and none is usable. Treating it as empty would tell the user there
  // are no messages when in truth they could not be read.
  it('takes a list with no readable message for an unreadable answer, not an empty inbox', async () => {
    fetchMessages.mockResolvedValue(ok({ notifications: [null, 'x', { title: 'بی شناسه' }] }));
    await open();
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});
