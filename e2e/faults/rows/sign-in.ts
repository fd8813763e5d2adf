import { expect } from '@playwright/test';

import { REZA, SARA, SERVICE_CODE } from '../../road-support';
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
} from './shared';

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
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), '09120000001');
      await tap(button(page, 'ورود به پنل کاربری'));
      await expect(text(page, 'رمز عبور:')).toBeVisible();
      await typeFast(visible(page.locator('input[type="password"]')), 'sara1234');
    },
    act: (page) => tap(button(page, 'بررسی')),
    again: (page) => tap(button(page, 'بررسی')),
    content: (page) => text(page, 'تغییر رمز'),
    proceeded: (page) => text(page, 'تغییر رمز'),
    frame: ['رمز عبور:', 'بررسی'],
  },
  {
    name: 'change password',
    writes: true,
    path: '/api/app/user/changePassword',
    signedIn: SARA._id,
    reach: async (page) => {
      await dashboard(page);
      await tap(button(page, 'تغییر رمز'));
      await typeFast(
        visible(page.getByRole('textbox', { name: 'رمز عبور:', exact: true })),
        'sara1234',
      );
      await typeFast(visible(page.getByRole('textbox', { name: 'تاییدیه رمز عبور:' })), 'sara1234');
    },
    act: (page) => tap(button(page, 'بروزرسانی')),
    again: (page) => tap(button(page, 'بروزرسانی')),
    content: (page) => text(page, /با موفقیت/),
    proceeded: (page) => text(page, /با موفقیت/),
    frame: ['تغییر رمز عبور', 'بروزرسانی'],
  },
];
