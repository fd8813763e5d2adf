/*
 * Renders the password-change screen inside the user tab with the change and sign-in requests
 * faked, and checks what the user reads, what is sent and which token TokenStore ends up holding.
 * The defaults set before each test are a change that succeeds with the token 'new' and a sign-in
 * that is refused, so a case overrides just the answer it is about, and does so before the form is
 * submitted. Cases that submit typed passwords go through one helper that fills both fields and
 * presses the button. The sign-in fake matters after a lost answer, when the new password is tried
 * to learn whether the change was made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderUserTab } from '../../../../test/harness/wallet';

import { FAILED_ANSWERS } from '../../../../test/faults';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TokenStore } from '@/core/token-store';
import { fakeRequest } from '../../../../test/answers';

const USER = { _id: 'u1', phoneNumber: '09120000001' };
const REQUIRED = ['فیلد رمز عبور الزامی میباشد.', 'فیلد تاییدیه رمز عبور الزامی میباشد.'];
const MISMATCH = 'فیلد رمز عبور با تاییدیه آن مطابقت ندارد.';
const CHANGED = 'رمز عبور شما با موفقیت بروزرسانی شد.';

/**
 * Assigned anew before each test, because restoring the mocks undoes the spies of the previous
 * one.
 */
let changePassword: jest.SpyInstance;
let login: jest.SpyInstance;
beforeEach(() => {
  // Has to come before the fakes below: restoring after them would undo them as well.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  changePassword = fakeRequest(api.user, 'changePassword').mockResolvedValue({
    ok: true,
    status: 200,
    data: { authToken: 'new' },
  });
  // The new password is refused unless a case says the change was made.
  login = fakeRequest(api.auth, 'login').mockResolvedValue({
    ok: false,
    status: 400,
    data: { error: 'رمز عبور اشتباه است' },
  });
});

/**
 * Each event is awaited so that the state it sets is in place before the next one; the press must
 * see both typed values. The labels are matched as whole strings, so 'رمز عبور:' does not also
 * find the confirmation field, whose label ends with the same words.
 */
async function fill(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('رمز عبور:'), password);
  await fireEvent.changeText(screen.getByLabelText('تاییدیه رمز عبور:'), confirmation);
  await fireEvent.press(screen.getByText('بروزرسانی'));
}

const open = () => renderUserTab(USER, [{ name: 'UserChangePasswordScreen' }]);

// The messages are awaited first, so the form has already handled the press when the request is
// checked for not having been sent.
it('untouched fields show both required messages and send nothing', async () => {
  await open();
  await fireEvent.press(screen.getByText('بروزرسانی'));
  for (const message of REQUIRED) expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(changePassword).not.toHaveBeenCalled();
});

it.each([
  ['the password', '1234567', '12345678', 'فیلد رمز عبور میبایست حداقل 8 کارکتر باشد.'],
  ['the confirmation', '12345678', '1234567', 'فیلد تاییدیه رمز عبور میبایست حداقل 8 کارکتر باشد.'],
])('seven characters in %s show its minimum-length message', async (_case, a, b, message) => {
  // Seven characters are one below the minimum of 8, and the other field holds eight, so the
  // expected message can come only from the short field.
  await open();
  await fill(a, b);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(changePassword).not.toHaveBeenCalled();
});

it('different passwords show the mismatch; a corrected confirmation clears it and sends', async () => {
  await open();
  // Both values have nine characters and pass the length rule, which leaves the difference between
  // them as the reason for stopping.
  await fill('password1', 'password2');
  expect(await screen.findByText(MISMATCH)).toBeOnTheScreen();
  expect(changePassword).not.toHaveBeenCalled();

  await fill('password1', 'password1');
  // The request takes the password alone; the confirmation is compared on the device and not sent.
  await waitFor(() => expect(changePassword).toHaveBeenCalledWith('password1'));
  expect(screen.queryByText(MISMATCH)).toBeNull();
  expect(await screen.findByText(CHANGED)).toBeOnTheScreen();
  // The screen stays, with what was typed.
  expect(screen.getByLabelText('رمز عبور:')).toHaveProp('value', 'password1');
});

it('a password typed with Persian digits is sent with ASCII digits', async () => {
  await open();
  // The confirmation is typed in ASCII digits on purpose. The two fields match only if the Persian
  // digits are converted before the comparison; comparing them as typed would show the mismatch
  // and send nothing.
  await fill('۱۲۳۴۵۶۷۸', '12345678');
  await waitFor(() => expect(changePassword).toHaveBeenCalledWith('12345678'));
});

it.each([
  ['the error of a record', { error: 'رمز عبور معتبر نیست.' }, 'رمز عبور معتبر نیست.'],
  ['a plain text', 'خطای سرور', 'خطای سرور'],
])('a refusal shows %s', async (_case, data, text) => {
  // A refusal's body may be a record with an error field or a bare string, and in both forms its
  // own text is what the user must read.
  changePassword.mockResolvedValue({ ok: false, status: 400, data });
  await open();
  await fill('12345678', '12345678');
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.queryByText(CHANGED)).toBeNull();
});

it('keeps the new token of a change', async () => {
  // The old token is stored first, so finding 'new' afterwards proves a replacement. It can come
  // only from the answer to the change, since the sign-in is refused by default.
  await TokenStore.storeToken('old');
  await open();
  await fill('12345678', '12345678');
  expect(await screen.findByText(CHANGED)).toBeOnTheScreen();
  expect(await TokenStore.getToken()).toBe('new');
});

const OK = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });

// Nothing is read from a successful answer: whatever its body, the change is done, and the device
// goes on with the token it has.
it.each<[string, ApiResponse]>([
  ['an empty 200', OK(undefined)],
  ['an empty record', OK({})],
  ['a list', OK(['not', 'a', 'record'])],
  ['a new token that is a record', OK({ authToken: { value: 'x' } })],
])('after %s the change is done and the old token stays', async (_case, answer) => {
  // None of these bodies holds a token that is a string, not even the last, where authToken is a
  // record. Storing such a value would overwrite a working token with something unusable.
  await TokenStore.storeToken('old');
  changePassword.mockResolvedValue(answer);
  await open();
  await fill('12345678', '12345678');
  expect(await screen.findByText(CHANGED)).toBeOnTheScreen();
  // A successful status settles that the change was made, so there is no reason to try the new
  // password.
  expect(login).not.toHaveBeenCalled();
  expect(await TokenStore.getToken()).toBe('old');
});

it.each<[string, ApiResponse, string]>([
  ...FAILED_ANSWERS,
  [
    'a refusal carrying a token',
    { ok: false, status: 400, data: { authToken: 'bad' } },
    FAILURE_MESSAGES.server,
  ],
])('after %s the change is not done and the old token stays', async (_case, answer, message) => {
  // The added row puts the token 'bad' in a 400: a token counts only in a successful answer. That
  // body has no error text either, so the general server message is expected. Where the answer was
  // lost, the sign-in is tried but refused by default, and so the old token stays there too.
  await TokenStore.storeToken('old');
  changePassword.mockResolvedValue(answer);
  await open();
  await fill('12345678', '12345678');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByText(CHANGED)).toBeNull();
  expect(await TokenStore.getToken()).toBe('old');
});

describe('an answer lost on its way, after which the change may have been made', () => {
  const signedIn: ApiResponse = {
    ok: true,
    status: 200,
    data: { authToken: 'from-sign-in', user: USER },
  };
  // Cut or dropped: the service may have made the change before the answer was lost.
  const lost = FAILED_ANSWERS.filter(
    ([, answer]) => !answer.ok && ['unreadable', 'offline', 'timeout'].includes(answer.kind ?? ''),
  );
  // These rows are the failures whose kind says that no readable answer came. An answer without a
  // kind becomes '' in the filter and drops out, which leaves ordinary refusals to the last case.
  it.each(lost)(
    'after %s the token of the new password is kept, and the user asked to try again',
    async (_case, answer, message) => {
      await TokenStore.storeToken('old');
      changePassword.mockResolvedValue(answer);
      // Replaces the refused default: a sign-in that works with the new password shows that the
      // service did make the change, so the old token must give way to the one it returns.
      login.mockResolvedValue(signedIn);
      await open();
      await fill('12345678', '12345678');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(CHANGED)).toBeNull();
      // The account is tried with its phone number and the password just typed; the third argument
      // is left open.
      expect(login).toHaveBeenCalledWith(USER.phoneNumber, '12345678', expect.anything());
      expect(await TokenStore.getToken()).toBe('from-sign-in');
    },
  );

  it('does not try the new password after a refusal the service answered', async () => {
    // The 500 has no kind: the service did answer, so the outcome is known and the sign-in is not
    // needed to find it out.
    changePassword.mockResolvedValue({ ok: false, status: 500, data: { error: 'خطای سرور' } });
    await open();
    await fill('12345678', '12345678');
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
  });
});
