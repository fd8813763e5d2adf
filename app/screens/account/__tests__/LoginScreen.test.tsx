/*
 * Drives the login screen through its first entry, the password, code and Google ways in, and the
 * hand-over of guest data that follows. `beforeEach` fakes the requests with answers that succeed,
 * so a test replaces just the one it is about; by default an entry leads to the code step. The
 * helpers follow the screen's own order: `open`, then `submitEntry`, then `typeCode` or
 * `typePassword`. Outcomes are read from the fakes' calls, the focused route, the current user,
 * the stored token and the notices collected in `told`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAULTS, type Fault } from '../../../../test/faults';
import { focusedRoute, probe, renderScreen } from '../../../../test/screen-harness';
import { LoginScreen, SIGNED_IN } from '../LoginScreen';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES, SIGN_IN_NOT_KEPT_MESSAGE } from '@/core/failure';
import { setNotifier } from '@/core/notice';
import { TimedCache } from '@/core/timed-cache';
import { TokenStore } from '@/core/token-store';

import { secureStoreFake } from '../../../../test/fakes/secure-store';
import { fakeRequest } from '../../../../test/answers';

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
const signedIn = ok({ authToken: 'jwt-token', user: { _id: 'u1', phoneNumber: '09123456789' } });
const PUSH_TOKEN = 'device-push-token';
const UNREADABLE = FAILURE_MESSAGES.unreadable;
/**
 * The attempt id is not known beforehand, so just its form is matched: 32 lower-case hexadecimal
 * digits. That a retry repeats the same id is checked by comparing two calls further down.
 */
const ATTEMPT = expect.stringMatching(/^[0-9a-f]{32}$/);

/** Sign-in answers that carry a token but no user the app can go on with. */
const SPOILED_SIGN_IN: Fault[] = [
  [
    'a user whose id is a record',
    ok({ authToken: 'jwt', user: { _id: { $id: 'u1' } } }),
    UNREADABLE,
  ],
  ['a user given as a list', ok({ authToken: 'jwt', user: [{ _id: 'u1' }] }), UNREADABLE],
  [
    'a token that is a record',
    ok({ authToken: { value: 'jwt' }, user: { _id: 'u1' } }),
    UNREADABLE,
  ],
];
/** Code answers that do not say how the account signs in. */
const SPOILED_CODE_SENT: Fault[] = [
  ['an answer without the channel', ok({}), UNREADABLE],
  ['a user given as a list', ok({ isEmail: false, user: [{ password: '*' }] }), UNREADABLE],
];

/** Nobody became the current user and no token was stored. */
async function expectSignedOut() {
  // The current user and the stored token are separate state. A token left behind could sign the
  // user in later even though the screen looks signed out, so both are checked.
  expect(probe.auth?.currentUser).toBeUndefined();
  expect(await TokenStore.getToken()).toBeUndefined();
}

const ENTRY_LABEL = 'شماره همراه یا ایمیل خود را وارد کنید.';
/**
 * The `user.password` field decides the second step: this answer opens the code step, while
 * `withPassword` opens the password step. `isEmail` names the channel.
 */
const noPassword = ok({ isEmail: false, user: { password: '' } });
const withPassword = (isEmail = false) => ok({ isEmail, user: { password: 'hashed' } });

let sendCode: jest.SpyInstance;
let login: jest.SpyInstance;
let verifyCode: jest.SpyInstance;
let saveUserInfo: jest.SpyInstance;
let told: string[];
let restoreNotifier: () => void;

/**
 * `ExamDetailsScreen` lies under the login screen so that closing has somewhere to return to.
 * Focus moving there is how the tests recognise a finished sign-in.
 */
const open = () =>
  renderScreen({ name: 'LoginScreen', component: LoginScreen, below: ['ExamDetailsScreen'] });

async function submitEntry(text: string) {
  await fireEvent.changeText(screen.getByLabelText(ENTRY_LABEL), text);
  await fireEvent.press(screen.getByText('ورود به پنل کاربری'));
}
/**
 * The code and password fields appear after the `sendCode` answer has been handled, so this helper
 * and `typePassword` wait for their field, while `submitEntry` finds its own at once.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(await screen.findByLabelText('کد ارسال شده'), code);
  await fireEvent.press(screen.getByText('ارسال'));
}
async function typePassword(password: string) {
  await fireEvent.changeText(await screen.findByLabelText('رمز عبور'), password);
  await fireEvent.press(screen.getByText('بررسی'));
}

beforeEach(async () => {
  // Restoring comes first, because it would otherwise undo the fakes installed below.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The token is removed through its own store besides clearing `AsyncStorage`, so a sign-in in
  // one test cannot leave the next one signed in.
  await TokenStore.removeToken();
  sendCode = fakeRequest(api.auth, 'sendCode').mockResolvedValue(noPassword);
  login = fakeRequest(api.auth, 'login').mockResolvedValue(signedIn);
  verifyCode = fakeRequest(api.auth, 'verifyCode').mockResolvedValue(signedIn);
  saveUserInfo = fakeRequest(api.user, 'saveUserInfo').mockResolvedValue(ok({}));
  told = [];
  // Collects notices instead of showing them. `setNotifier` hands back a function that undoes the
  // replacement, which `afterEach` calls.
  restoreNotifier = setNotifier((message) => told.push(message));
});
afterEach(() => restoreNotifier());

describe('the first step', () => {
  const phoneMessage = 'شماره همراه وارد شده نامعتبر میباشد.';
  const emailMessage = 'ایمیل وارد شده نامعتبر میباشد.';
  // A row with `sent` expects a request, a row with `message` a refusal. Entries made of digits
  // are judged as phone numbers: `9123456789` passes with ten digits, but `0912345678` starts with
  // 09 and is one digit short of eleven. A leading plus or an inner space makes the entry count as
  // an e-mail address, and it fails as one. Direction marks, the zero-width character between
  // digits and outer spaces are dropped before that choice.
  it.each([
    ['an 11-digit mobile number from 09', '09123456789', { sent: '09123456789' }],
    ['a 10-digit mobile number from 9', '9123456789', { sent: '9123456789' }],
    ['a 10-digit number from 09', '0912345678', { message: phoneMessage }],
    ['an 11-digit number from 08', '08123456789', { message: phoneMessage }],
    ['a number with a leading plus', '+989123456789', { message: emailMessage }],
    ['a mobile number in Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', { sent: '09123456789' }],
    [
      'a pasted number with marks and spaces around it',
      '\u200f 0912\u200c3456789\u00a0',
      { sent: '09123456789' },
    ],
    ['a number in Persian digits with a space inside', '۰۹۱۲ ۳۴۵۶۷۸۹', { message: emailMessage }],
    [
      'an e-mail address with capitals, lower-cased',
      'Ali.Reza@Example.COM',
      { sent: 'ali.reza@example.com' },
    ],
    ['something else', 'not-an-address', { message: emailMessage }],
    ['nothing', '', { message: 'فیلد شماره همراه یا ایمیل یک فیلد الزامی میباشد.' }],
  ])('for %s', async (_case, text, expected) => {
    await open();
    await submitEntry(text);
    if ('sent' in expected) {
      // The second argument is false for a plain entry; it turns true when the user asks for a
      // one-time code instead of the password.
      await waitFor(() => expect(sendCode).toHaveBeenCalledWith(expected.sent, false));
    } else {
      expect(await screen.findByText(expected.message)).toBeOnTheScreen();
      // The message alone would not show that the entry was stopped on the device, so the absence
      // of a request is checked too.
      expect(sendCode).not.toHaveBeenCalled();
    }
  });

  it('shows the refusal and stays on the first step', async () => {
    sendCode.mockResolvedValue({ ok: false, status: 429, data: 'تعداد درخواست ها زیاد است' });
    await open();
    await submitEntry('09123456789');
    expect(await screen.findByText('تعداد درخواست ها زیاد است')).toBeOnTheScreen();
    expect(screen.getByText('ورود به پنل کاربری')).toBeOnTheScreen();
  });

  it.each([...FAULTS, ...SPOILED_CODE_SENT])(
    'stays on the first step with a message after %s',
    async (_f, answer, message) => {
      sendCode.mockResolvedValue(answer);
      await open();
      await submitEntry('09123456789');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('ورود به پنل کاربری')).toBeOnTheScreen();
      // Without a readable channel the code step could not say where the code went, so it must not
      // open.
      expect(screen.queryByLabelText('کد ارسال شده')).toBeNull();
    },
  );

  it('opens the privacy page from the terms line', async () => {
    await open();
    await fireEvent.press(screen.getByText('حریم خصوصی'));
    expect(focusedRoute().name).toBe('PrivacyScreen');
  });
});

describe('the password step', () => {
  it('opens for an account with a password and signs in with the entry as typed', async () => {
    sendCode.mockResolvedValue(withPassword(true));
    await open();
    await submitEntry('Ali@Example.com');
    expect(await screen.findByText('وارد کردن رمز')).toBeOnTheScreen();
    // The password ends in a Persian digit on purpose. Unlike phone numbers and codes, a password
    // must reach `login` unconverted, or an account with such a password could not sign in. The
    // e-mail address keeps its capitals here as well.
    await typePassword('Secret۱');
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith('Ali@Example.com', 'Secret۱', PUSH_TOKEN),
    );
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    expect(probe.auth?.currentUser).toEqual({ _id: 'u1', phoneNumber: '09123456789' });
  });

  it.each([
    ['an empty password', '', undefined, 'رمز عبور یک فیلد الزامی میباشد.'],
    ['a refused password', 'wrong', { error: 'رمز عبور اشتباه است' }, 'رمز عبور اشتباه است'],
  ])('shows the message for %s and stays', async (_case, password, body, message) => {
    sendCode.mockResolvedValue(withPassword());
    login.mockResolvedValue({ ok: false, status: 400, data: body });
    await open();
    await submitEntry('09123456789');
    await typePassword(password);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(focusedRoute().name).toBe('LoginScreen');
    // The empty password is refused on the screen, so the faked 400 answer is never used in that
    // row. The wrong password has to reach the server once to be refused.
    expect(login).toHaveBeenCalledTimes(password === '' ? 0 : 1);
  });

  it.each([
    ['an e-mail address', true, 'ایمیل'],
    ['a mobile number', false, 'تلفن همراه'],
  ])(
    'sends a one-time code on request and opens the code step for %s',
    async (_case, isEmail, channel) => {
      sendCode.mockResolvedValue(withPassword(isEmail));
      await open();
      await submitEntry(isEmail ? 'User@Mail.com' : '09123456789');
      await fireEvent.press(await screen.findByText('ورود با رمز یک بار مصرف'));
      // `sendCode` has run twice by now, first with false for the entry and then with true for the
      // one-time code, so the last call is the one to look at.
      await waitFor(() => expect(sendCode).toHaveBeenLastCalledWith(expect.any(String), true));
      expect(
        await screen.findByText(`کد ارسال شده به ${channel} را وارد نمایید.`),
      ).toBeOnTheScreen();
    },
  );
});

describe("the keyboard's Enter", () => {
  it('sends the entry, then the password, as the buttons do', async () => {
    sendCode.mockResolvedValue(withPassword());
    await open();
    await fireEvent.changeText(screen.getByLabelText(ENTRY_LABEL), '09123456789');
    // `submitEditing` is the React Native event for the keyboard's Enter key. No button is pressed
    // in this test, so the requests can come from nothing else.
    await fireEvent(screen.getByLabelText(ENTRY_LABEL), 'submitEditing');
    await waitFor(() => expect(sendCode).toHaveBeenCalledWith('09123456789', false));
    await fireEvent.changeText(await screen.findByLabelText('رمز عبور'), 'sara1234');
    await fireEvent(screen.getByLabelText('رمز عبور'), 'submitEditing');
    await waitFor(() => expect(login).toHaveBeenCalledWith('09123456789', 'sara1234', PUSH_TOKEN));
  });
});

describe('the code step', () => {
  // Both rows reach the code step through the default `sendCode` answer. Leaving the code out and
  // giving too few digits have separate messages.
  it.each([
    ['no code', '', 'فیلد کد ارسال شده الزامی میباشد.'],
    ['three digits', '123', 'فیلد کد ارسال شده میبایست 4 رقم باشد.'],
  ])('refuses %s without sending', async (_case, code, message) => {
    await open();
    await submitEntry('09123456789');
    await typeCode(code);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('sends the code in ASCII digits with the entry as typed and the channel', async () => {
    // The answer has a channel but no user at all, and still opens the code step. A user of the
    // wrong shape, as in `SPOILED_CODE_SENT`, is refused instead.
    sendCode.mockResolvedValue(ok({ isEmail: true }));
    await open();
    await submitEntry('Ali@Example.com');
    // The Persian digits `۱۲۳۴` must arrive as `1234`, while the e-mail address goes out with its
    // capitals, as typed.
    await typeCode('۱۲۳۴');
    await waitFor(() =>
      expect(verifyCode).toHaveBeenCalledWith('Ali@Example.com', '1234', true, PUSH_TOKEN, ATTEMPT),
    );
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
  });

  it('sends a pasted code with spaces and marks around it as its four digits', async () => {
    await open();
    await submitEntry('09123456789');
    // The pasted text is seven characters long: two spaces, four digits and a direction mark.
    // Counting before cleaning would refuse it under the four-digit rule.
    await typeCode(' ۱۲۳۴\u200e ');
    await waitFor(() =>
      expect(verifyCode).toHaveBeenCalledWith('09123456789', '1234', false, PUSH_TOKEN, ATTEMPT),
    );
  });

  it('shows the refusal of a wrong code', async () => {
    verifyCode.mockResolvedValue({ ok: false, status: 400, data: 'کد وارد شده اشتباه است' });
    await open();
    await submitEntry('09123456789');
    await typeCode('9999');
    expect(await screen.findByText('کد وارد شده اشتباه است')).toBeOnTheScreen();
    expect(probe.auth?.currentUser).toBeUndefined();
  });
});

describe('a device that will not keep the sign-in', () => {
  // The `failing` flag sits in a fake shared by the tests of this file, so leaving it set would
  // break later sign-ins.
  afterEach(() => secureStoreFake.reset());

  it('stays a guest on the login screen and says why, instead of looking signed in', async () => {
    sendCode.mockResolvedValue(withPassword());
    await open();
    await submitEntry('09123456789');
    // The store starts failing after the entry was sent, so what goes wrong is keeping the token
    // of a sign-in the server has accepted.
    secureStoreFake.failing = true;
    await typePassword('secret');
    expect(await screen.findByText(SIGN_IN_NOT_KEPT_MESSAGE)).toBeOnTheScreen();
    expect(focusedRoute().name).toBe('LoginScreen');
    expect(probe.auth?.currentUser).toBeUndefined();
    // The guest data must stay where it is: handing it over belongs to a completed sign-in, and
    // this one was not kept.
    expect(saveUserInfo).not.toHaveBeenCalled();
  });
});

describe('a sign-in answer that failed or does not read', () => {
  // Each step gives its name, its request, the way to reach it and the button that sends it. The
  // request is wrapped in a function because the table is built before `beforeEach` assigns
  // `login` and `verifyCode`; naming them directly would store undefined.
  const steps: [string, () => jest.SpyInstance, () => Promise<void>, string][] = [
    [
      'the password step',
      () => login,
      async () => {
        sendCode.mockResolvedValue(withPassword());
        await open();
        await submitEntry('09123456789');
        await typePassword('secret');
      },
      'بررسی',
    ],
    [
      'the code step',
      () => verifyCode,
      async () => {
        await open();
        await submitEntry('09123456789');
        await typeCode('1234');
      },
      'ارسال',
    ],
  ];
  // Pairs both steps with each fault and each spoiled answer. The resulting order is step, fault,
  // request, reach, button, answer, message; it must match the test's parameters, and the first
  // two fill the title.
  const cases = steps.flatMap(([step, ...rest]) =>
    [...FAULTS, ...SPOILED_SIGN_IN].map(
      ([fault, answer, message]) => [step, fault, ...rest, answer, message] as const,
    ),
  );

  it.each(cases)(
    '%s stays with a message, signed out, after %s, and signs in when pressed again',
    async (_step, _fault, request, reach, button, answer, message) => {
      // The bad answer has to be in place before `reach`, which already presses the sending
      // button.
      request().mockResolvedValue(answer);
      await reach();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(focusedRoute().name).toBe('LoginScreen');
      await expectSignedOut();
      // What was typed is kept and sent again as it was: for a code, as the same attempt, since
      // the service may have spent it on a sign-in whose answer was lost.
      request().mockResolvedValue(signedIn);
      await fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
      const [first, again] = request().mock.calls;
      // The full argument lists are compared. In the code step they include the attempt id, so
      // making a new id for the second press would fail here.
      expect(again).toEqual(first);
    },
  );
});

describe('Google sign-in', () => {
  it.each([
    ['signs in and closes', signedIn, 'ExamDetailsScreen', null],
    [
      'shows the refusal and stays',
      { ok: false, status: 403, data: 'حساب مسدود است' },
      'LoginScreen',
      'حساب مسدود است',
    ],
  ])('sends the account with the push token, then %s', async (_case, answer, route, message) => {
    // `googleAuth` is not among the fakes of `beforeEach`, so the Google tests install their own
    // before opening the screen.
    const googleAuth = fakeRequest(api.auth, 'googleAuth').mockResolvedValue(answer as ApiResponse);
    await open();
    await fireEvent.press(screen.getByText('ورود با حساب گوگل'));
    // The library's own mock signs in as its fixed account.
    await waitFor(() =>
      expect(googleAuth).toHaveBeenCalledWith(
        'mockEmail',
        'mockFullName',
        undefined,
        PUSH_TOKEN,
        'mockIdToken',
      ),
    );
    // In the refusal row the focus is on `LoginScreen` from the start, so the route check alone
    // would pass before any answer came. Waiting for the message first proves that the refusal was
    // handled.
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(focusedRoute().name).toBe(route));
  });

  it.each([...FAULTS, ...SPOILED_SIGN_IN])(
    'stays with a message, signed out, after %s',
    async (_f, answer, message) => {
      fakeRequest(api.auth, 'googleAuth').mockResolvedValue(answer);
      await open();
      await fireEvent.press(screen.getByText('ورود با حساب گوگل'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(focusedRoute().name).toBe('LoginScreen');
      // Checked after the message has appeared, when the answer has been dealt with; an earlier
      // check would pass simply because nothing had happened yet.
      await expectSignedOut();
    },
  );
});

describe('handing over the guest data after sign-in', () => {
  const facts = { gender: 'زن', birthYear: 1370 };
  const register = [{ uuid: 'r1', isDone: true }];
  // Signs in through the code step and waits for the current user. The empty `act` then lets
  // promise work queued by the sign-in, such as the start of the hand-over, run before the caller
  // checks anything.
  const signInByCode = async () => {
    await open();
    await submitEntry('09123456789');
    await typeCode('1234');
    await waitFor(() => expect(probe.auth?.currentUser).toBeTruthy());
    await act(async () => {});
  };

  it('sends the facts and the register once, removes both entries and closes', async () => {
    await TimedCache.store('userInfo', facts);
    await TimedCache.store('explanations', register);
    await signInByCode();
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    expect(told).toEqual([SIGNED_IN]);
    // Comparing the whole call list shows that there was one call, and that it carried the gender,
    // the birth year and the register in that order.
    expect(saveUserInfo.mock.calls).toEqual([['زن', 1370, register]]);
    // A removed entry reads as null. Were it to stay after a successful hand-over, the same data
    // could be sent again.
    expect(await TimedCache.get('userInfo')).toBeNull();
    expect(await TimedCache.get('explanations')).toBeNull();
  });

  it('closes and says so while the hand-over is still on its way', async () => {
    // This promise never settles, so the hand-over cannot finish. The screen closing anyway proves
    // that the user is not kept waiting for it.
    saveUserInfo.mockReturnValue(new Promise(() => {}));
    await TimedCache.store('explanations', register);
    await signInByCode();
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    expect(told).toEqual([SIGNED_IN]);
    // With no answer yet, the register must still be stored; removing it at sending time would
    // lose it if the request failed.
    expect(await TimedCache.get('explanations')).toEqual(register);
  });

  it('sends nothing when the guest left nothing, and closes', async () => {
    await signInByCode();
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    // With neither entry in storage there is nothing to hand over, so an empty request would be
    // wrong too.
    expect(saveUserInfo).not.toHaveBeenCalled();
  });

  it('keeps both entries for the next start, and still says so and closes, when the server refuses them', async () => {
    saveUserInfo.mockResolvedValue({ ok: false, status: 500, data: 'خطای سرور' });
    await TimedCache.store('userInfo', facts);
    await TimedCache.store('explanations', register);
    await signInByCode();
    await waitFor(() => expect(focusedRoute().name).toBe('ExamDetailsScreen'));
    // One call shows that a refusal is not retried on the spot. The user gets the same notice as
    // after a successful hand-over, because the sign-in itself worked.
    expect(saveUserInfo).toHaveBeenCalledTimes(1);
    expect(told).toEqual([SIGNED_IN]);
    // Both entries must survive unchanged, since the refused request leaves them as the remaining
    // copy to send.
    expect(await TimedCache.get('userInfo')).toEqual(facts);
    expect(await TimedCache.get('explanations')).toEqual(register);
  });
});
