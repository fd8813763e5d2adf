/*
 * Walks the informational screens in a browser: a service page reached from the services tab, the
 * about and contact pages reached from the menu, and the privacy page reached from sign-in. Before
 * each test the service is reset and `window.open` is replaced by a recorder that lives inside the
 * page. The tests tap through the app, then read the recorded addresses back with `opened` and
 * compare them in order.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { resetService } from './support';
import { tap } from './touch';

// The script has to be registered before `goto`, since it acts only on documents loaded
// afterwards. It runs again in each new document, so a reload would start an empty list.
test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Addresses handed to the device are recorded instead of opened in a new window.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

/**
 * Hands back a copy of the list as it stands at that moment, so callers poll for an address that a
 * tap is about to add.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('the services tab leads to a service page with its brands and questions', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByLabel('سایر خدمات', { exact: true }));
  const tab = page.getByTestId('group-examinations-screen');
  await expect(tab.getByText('برندهایی که به ما اعتماد کردن:')).toBeVisible();
  await expect(tab.getByText('کلینیک روان مهر')).toBeAttached();

  await tap(tab.getByRole('button', { name: 'مراکز مشاوره' }));
  const service = page.getByTestId('group-examination-screen');
  await expect(service.getByText(/^مراکز مشاوره و کلینیک های روانشناسی/)).toBeVisible();
  await expect(service.getByText('مرکز مشاوره آرامش')).toBeVisible();
  // This name belongs to another service; it must be absent here and appear after the switch at
  // the end of the test.
  await expect(service.getByText('بانک پارسیان')).toHaveCount(0);

  const answer = 'همه تست های سایت به همراه تست های بالینی ویژه متخصصان.';
  // Count zero, not just hidden: a closed answer is not in the page at all.
  await expect(service.getByText(answer)).toHaveCount(0);
  await tap(service.getByText('کدام تست ها برای مراکز مشاوره در دسترس است؟'));
  await expect(service.getByText(answer)).toBeVisible();

  await tap(service.getByText('ورود به بخش سازمانی'));
  await expect
    .poll(() => opened(page))
    .toEqual([expect.stringMatching(/\/organization\/consulting$/)]);

  // The switch moves to another service without leaving the page.
  await tap(service.getByText('سازمانی', { exact: true }));
  await expect(service.getByText(/^با سامانه ارزیابی گروهی/)).toBeVisible();
  await expect(service.getByText('بانک پارسیان')).toBeVisible();
});

test('the menu opens the about and contact pages, and sign-in the privacy page', async ({
  page,
}) => {
  await page.goto('/');
  await tap(page.getByLabel('منو').filter({ visible: true }).first());
  await tap(shown(page, 'درباره ما'));
  const about = page.getByTestId('about-us-screen');
  for (const title of ['داستان خانواده تیوانو', 'دست آوردها', 'نمادها']) {
    await expect(about.getByText(title)).toBeVisible();
  }
  await expect(about.getByTestId('about-us-picture')).toBeAttached();
  await tap(page.getByLabel('بازگشت').filter({ visible: true }));

  await tap(page.getByLabel('منو').filter({ visible: true }).first());
  await tap(shown(page, 'ارتباط با ما'));
  const contact = page.getByTestId('contact-us-screen');
  await tap(contact.getByText('تمــــاس'));
  await tap(contact.getByLabel('اینستاگرام'));
  await tap(contact.getByLabel('یوتیوب'));
  // Three taps but two expected entries: the tap on `یوتیوب` adds no address to the list.
  await expect
    .poll(() => opened(page))
    .toEqual([expect.stringMatching(/^tel:\d+$/), expect.stringMatching(/\/social\/instagram$/)]);
  await tap(page.getByLabel('بازگشت').filter({ visible: true }));

  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await tap(shown(page, 'ورود به حساب'));
  await tap(shown(page, 'حریم خصوصی'));
  await expect(page.getByTestId('privacy-screen').getByText('حریم خصوصی کاربران')).toBeVisible();
});
