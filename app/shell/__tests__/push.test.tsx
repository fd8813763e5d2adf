/*
 * Exercises push messages through the pushMessaging adapter, down to the mocked Firebase and
 * expo-notifications modules. registerHandlers passes the app's two handlers in and picks up the
 * functions that reached Firebase, so a test delivers a message by calling one. The token cases
 * show that a failure ends in undefined instead of a rejection, and the sign-in case follows that
 * absent token through the login form to the screen beneath it. The last group empties the list of
 * Firebase apps and expects the adapters to make no call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logScreenView } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';
import {
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { focusedRoute, probe, renderScreen } from '../../../test/screen-harness';
import { handleBackgroundMessage, showForegroundMessage } from '../push';

import * as api from '@/core/api';
import { analytics } from '@/platform/analytics';
import { pushMessaging, type PushHandler, type PushMessage } from '@/platform/push';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { fakeRequest } from '../../../test/answers';

/** Registers the app's handlers through the push adapter, as the entry does, and returns them. */
function registerHandlers() {
  pushMessaging.onForegroundMessage(showForegroundMessage);
  pushMessaging.setBackgroundHandler(handleBackgroundMessage);
  // The last recorded call is the registration just made, and the handler is its second argument.
  // The result is undefined if the adapter registered nothing, as happens without a Firebase app.
  const foreground = jest.mocked(onMessage).mock.calls.at(-1)?.[1] as PushHandler | undefined;
  const background = jest.mocked(setBackgroundMessageHandler).mock.calls.at(-1)?.[1] as
    PushHandler | undefined;
  return { foreground, background };
}

const posted = () =>
  jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request);

const message = (title: string, body: string): PushMessage => ({ notification: { title, body } });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a message that arrives in the foreground', () => {
  it.each<{ when: string; messages: PushMessage[]; shown: { title?: string; body?: string }[] }>([
    {
      when: 'one message',
      messages: [message('تست جدید', 'تست شخصیت اضافه شد')],
      shown: [{ title: 'تست جدید', body: 'تست شخصیت اضافه شد' }],
    },
    {
      when: 'two messages in quick succession',
      messages: [message('اول', 'پیام اول'), message('دوم', 'پیام دوم')],
      shown: [
        { title: 'اول', body: 'پیام اول' },
        { title: 'دوم', body: 'پیام دوم' },
      ],
    },
    { when: 'a message with data only', messages: [{}], shown: [] },
  ])(
    'for $when, posts one local notification per notification part, on "default"',
    async ({ messages, shown }) => {
      const { foreground } = registerHandlers();
      expect(foreground).toBeDefined();
      // Starts the handlers without waiting in between, so two messages overlap. The comparison
      // below also fixes the order of the posts.
      await Promise.all(messages.map((each) => foreground!(each)));
      expect(posted()).toEqual(
        shown.map((content) => ({ content, trigger: { channelId: 'default' } })),
      );
    },
  );
});

it('leaves a message that arrives in the background to the platform', async () => {
  const { background } = registerHandlers();
  expect(background).toBeDefined();
  await expect(background!(message('پس زمینه', 'متن'))).resolves.toBeUndefined();
  // The platform itself displays a message with a notification part while the app is in the
  // background, so a local post would show it twice.
  expect(posted()).toEqual([]);
});

describe('the device token', () => {
  it('is asked for after registering the device', async () => {
    expect(await pushMessaging.getDeviceToken()).toBe('device-push-token');
    // Jest numbers calls across all mocks with one counter, so the smaller number belongs to the
    // call that came first.
    expect(jest.mocked(registerDeviceForRemoteMessages).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(getToken).mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['the device cannot register', registerDeviceForRemoteMessages],
    ['the service gives no token', getToken],
  ])('is absent, with the reason logged, when %s', async (_, step) => {
    // The rejection serves a single call, so the mock works again for the next case.
    jest.mocked(step).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await pushMessaging.getDeviceToken()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Err in getDeviceToken:', 'SERVICE_NOT_AVAILABLE');
  });

  it('lets sign-in go on without a push token when the service fails', async () => {
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await AsyncStorage.clear();
    // This answer leads the form on to its password field, which the test waits for below.
    fakeRequest(api.auth, 'sendCode').mockResolvedValue({
      ok: true,
      status: 200,
      data: { isEmail: false, user: { password: 'x' } },
    });
    const login = fakeRequest(api.auth, 'login').mockResolvedValue({
      ok: true,
      status: 200,
      data: { authToken: 'jwt-token', user: { _id: 'u1', phoneNumber: '09123456789' } },
    });
    // Puts a screen beneath the login, so that a finished sign-in has somewhere to return to; the
    // test takes the focus moving there as its end.
    await renderScreen({
      name: 'LoginScreen',
      component: LoginScreen,
      below: ['ExamDetailsScreen'],
    });
    await fireEvent.changeText(
      screen.getByLabelText('شماره همراه یا ایمیل خود را وارد کنید.'),
      '09123456789',
    );
    await fireEvent.press(screen.getByText('ورود به پنل کاربری'));
    await fireEvent.changeText(await screen.findByLabelText('رمز عبور'), 'sara1234');
    await fireEvent.press(screen.getByText('بررسی'));
    // The third argument is the device token. It is undefined because getToken rejected, and the
    // request is sent all the same.
    await waitFor(() => expect(login).toHaveBeenCalledWith('09123456789', 'sara1234', undefined));
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    expect(probe.auth?.currentUser).toMatchObject({ _id: 'u1' });
  });
});

// A development build made without google-services.json has no Firebase app.
describe('without a Firebase app', () => {
  beforeEach(() => jest.mocked(getApps).mockReturnValue([]));
  // Clearing recorded calls does not undo a return value, so the default app is put back by hand.
  afterEach(() => jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never));

  it('registers no handler, gives no token and records no screen view, quietly', async () => {
    registerHandlers();
    expect(onMessage).not.toHaveBeenCalled();
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(await pushMessaging.getDeviceToken()).toBeUndefined();
    await analytics.logScreenView({ screen_name: 'HomeScreen', screen_class: 'HomeScreen' });
    expect(logScreenView).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    // Silence tells this expected state apart from a failing service, whose reason is logged.
    expect(console.log).not.toHaveBeenCalled();
  });
});
