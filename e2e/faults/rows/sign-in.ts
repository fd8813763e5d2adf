import { expect, type Page } from '@playwright/test';

import {
  answerTest,
  cached,
  EXAMS,
  openFromHome,
  recordAppToken,
  reportOnService,
  REZA,
  SARA,
  SERVICE_CODE,
  shownReport,
  startWithYear,
} from '../../road-support';
import { tapBesideSheet, tokenFor } from '../../support';
import { tap, typeFast } from '../../touch';
import {
  type Row,
  visible,
  text,
  button,
  dashboard,
  loginEntry,
  entryField,
  CODE_STEP,
  userTab,
  signedOut,
} from './shared';

const PASSWORD_ACCOUNT = SARA.phoneNumber;
const PASSWORD = SARA.password;

async function passwordStep(page: Page) {
  await loginEntry(page);
  await typeFast(entryField(page), PASSWORD_ACCOUNT);
  await tap(button(page, 'ورود به پنل کاربری'));
  await expect(text(page, 'رمز عبور:')).toBeVisible();
  await typeFast(visible(page.locator('input[type="password"]')), PASSWORD);
}

const passwordFields = (page: Page) => ({
  password: visible(page.getByRole('textbox', { name: 'رمز عبور:', exact: true })),
  confirmation: visible(page.getByRole('textbox', { name: 'تاییدیه رمز عبور:' })),
});

async function changePasswordForm(page: Page) {
  await tap(button(page, 'تغییر رمز'));
  const fields = passwordFields(page);
  await typeFast(fields.password, PASSWORD);
  await typeFast(fields.confirmation, PASSWORD);
}

/** After a 401 left the guest signed out, signs in again from the user tab; false when signed in. */
async function signInAgain(page: Page) {
  if (!(await button(page, 'ورود به حساب').isVisible())) return false;
  await tap(button(page, 'ورود به حساب'));
  await expect(text(page, 'خوش آمدید!')).toBeVisible();
  await typeFast(entryField(page), PASSWORD_ACCOUNT);
  await tap(button(page, 'ورود به پنل کاربری'));
  await typeFast(visible(page.locator('input[type="password"]')), PASSWORD);
  await tap(button(page, 'بررسی'));
  return true;
}

/** What the hand-over row's guest did, kept for its check of what was lost. */
const guest = { uuid: '', appHeaders: (): Record<string, string> => ({}) };

export const SIGN_IN_ROWS: Row[] = [
  {
    name: 'login: send code',
    writes: true,
    path: '/api/app/auth/sendVerficationCode',
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), REZA.phoneNumber);
    },
    act: (page) => tap(button(page, 'ورود به پنل کاربری')),
    again: (page) => tap(button(page, 'ورود به پنل کاربری')),
    content: (page) => text(page, CODE_STEP),
    proceeded: (page) => text(page, CODE_STEP),
    frame: ['خوش آمدید!', 'ورود به پنل کاربری', 'حریم خصوصی'],
  },
  {
    name: 'login: verify code',
    writes: true,
    path: '/api/app/auth/checkVerficationCode',
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), REZA.phoneNumber);
      await tap(button(page, 'ورود به پنل کاربری'));
      await expect(text(page, CODE_STEP)).toBeVisible();
      await page.getByLabel('کد ارسال شده').pressSequentially(SERVICE_CODE);
    },
    act: (page) => tap(button(page, 'ارسال')),
    again: (page) => tap(button(page, 'ارسال')),
    content: (page) => text(page, 'تغییر رمز'),
    proceeded: (page) => text(page, 'تغییر رمز'),
    frame: [CODE_STEP, 'ارسال'],
  },
  {
    name: 'login: password',
    writes: true,
    path: '/api/app/auth/login',
    reach: passwordStep,
    act: (page) => tap(button(page, 'بررسی')),
    again: (page) => tap(button(page, 'بررسی')),
    content: (page) => text(page, 'تغییر رمز'),
    proceeded: (page) => text(page, 'تغییر رمز'),
    frame: ['رمز عبور:', 'بررسی'],
  },
  {
    // The answer says whether the account has a password: a spoiled one must not open the code step.
    name: 'login: send code (password account)',
    writes: true,
    path: '/api/app/auth/sendVerficationCode',
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), PASSWORD_ACCOUNT);
    },
    act: (page) => tap(button(page, 'ورود به پنل کاربری')),
    again: (page) => tap(button(page, 'ورود به پنل کاربری')),
    content: (page) => text(page, 'رمز عبور:'),
    proceeded: (page) => text(page, CODE_STEP),
    frame: ['خوش آمدید!', 'ورود به پنل کاربری', 'حریم خصوصی'],
  },
  {
    name: 'change password',
    writes: true,
    path: '/api/app/user/changePassword',
    signedIn: SARA._id,
    reach: async (page) => {
      await dashboard(page);
      await changePasswordForm(page);
    },
    act: (page) => tap(button(page, 'بروزرسانی')),
    again: async (page) => {
      // The failure's toast covers the form until the user closes it.
      if ((await page.getByRole('button', { name: 'بستن', exact: true }).count()) > 0) {
        await tapBesideSheet(page);
        await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
      }
      await tap(button(page, 'بروزرسانی'));
    },
    content: (page) => text(page, /با موفقیت/),
    proceeded: (page) => text(page, /با موفقیت/),
    readsNothing: true,
    // A 2xx is the change made, read for nothing: the device keeps the token it has. That the demo
    // revokes it and answers a new one is its own; a spoiled answer cannot bring the new one.
    lost: (page, request, fault) => signedOut(page, request, fault),
    frame: ['تغییر رمز عبور', 'بروزرسانی'],
  },
  {
    // A guest who took a test signs in: the test must reach the account, now or at a later start.
    name: 'sign-in: guest hand-over',
    writes: true,
    path: '/api/app/user/saveUserInfo',
    readsNothing: true,
    reach: async (page) => {
      guest.appHeaders = recordAppToken(page);
      await page.goto('/');
      await openFromHome(page, EXAMS.free.title);
      await tap(button(page, 'شروع آزمون'));
      await startWithYear(page, 1369);
      await answerTest(page);
      guest.uuid = await shownReport(page);
      await tap(button(page, 'بازگشت'));
      await tap(button(page, 'بازگشت'));
      await userTab(page);
      await tap(button(page, 'ورود به حساب'));
      await typeFast(entryField(page), PASSWORD_ACCOUNT);
      await tap(button(page, 'ورود به پنل کاربری'));
      await typeFast(visible(page.locator('input[type="password"]')), PASSWORD);
    },
    act: (page) => tap(button(page, 'بررسی')),
    // Only a 401 leaves the user signed out; signing in again hands the test over then.
    again: async (page) => {
      await signInAgain(page);
    },
    // Signed in and back on the dashboard, whatever became of the hand-over.
    content: (page) => text(page, 'تغییر رمز'),
    lost: async (page, request) => {
      const register = (await cached(page, 'explanations')) ?? '';
      if (register.includes(guest.uuid)) return undefined;
      const token = await tokenFor(request, SARA._id);
      const report = await reportOnService(request, guest.appHeaders(), token, guest.uuid);
      return report.user === SARA._id ? undefined : "the guest's test";
    },
    frame: ['رمز عبور:', 'بررسی'],
  },
];
