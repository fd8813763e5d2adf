import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { ALI, EXAMS, gatewayFrom, openFromHome, userOnService } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { tap } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

const CARD = 'payment-follow-up';
const REFUND = 'در صورت کسر مبلغ، تا ۷۲ ساعت به حساب شما بازمی‌گردد';

/** Presses the gateway page's pay button without the browser coming back to the app. */
async function payElsewhere(request: APIRequestContext, gatewayUrl: string) {
  const answer = await request.post(gatewayUrl, { form: { action: 'pay' }, maxRedirects: 0 });
  expect(answer.status()).toBe(303);
}

/** From the test's details, the purchase of the discounted test up to its gateway page. */
async function openGateway(page: Page) {
  await openFromHome(page, EXAMS.discounted.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  await expect(page.getByText('مبلغ قابل پرداخت:')).toBeVisible();
}

test('a payment page closed before its return is followed up at the next start', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openGateway(page);
  const gateway = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  );
  const gatewayUrl = gateway.url();
  const authority = gatewayUrl.split('/').pop()!;
  // The browser is closed before anything is paid.
  await gateway.close();

  await page.reload();
  const card = page.getByTestId(CARD);
  await expect(card).toBeVisible();
  await expect(card).toContainText(EXAMS.discounted.title);
  await expect(card).toContainText('این پرداخت هنوز در حساب شما ثبت نشده است.');
  await expect(card).toContainText(`کد پیگیری: ${BigInt(authority.replace('A', ''))}`);
  await expect(card).toContainText(REFUND);

  // The page is paid after all, somewhere the app does not see; the check finds it.
  await payElsewhere(request, gatewayUrl);
  await tap(card.getByRole('button', { name: 'بررسی دوباره' }));
  await expect(page.getByTestId(CARD)).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId(CARD)).toBeHidden();
});

test('a second payment page for the same test asks first, and paying both charges once', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openGateway(page);
  const first = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  );
  const firstUrl = first.url();
  await first.close();

  await openGateway(page);
  await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));
  await tap(page.getByRole('button', { name: 'بررسی پرداخت قبلی' }));
  await expect(page.getByText('این پرداخت هنوز در حساب شما ثبت نشده است.')).toBeVisible();
  const second = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'باز کردن پرداخت جدید' })),
  );
  await tap(second.getByRole('button', { name: 'پرداخت', exact: true }));
  await expect(second.getByText('تراکنش موفق!')).toBeVisible();

  // The first page, paid late, buys nothing twice: its amount goes to the wallet.
  await payElsewhere(request, firstUrl);
  expect((await userOnService(request, ALI._id)).credit).toBe(ALI.credit + EXAMS.discounted.price);
  await second.goto(firstUrl.replace(/\/payment\/gateway\//, '/ExamPaymentCallbackScreen/'));
  await expect(second.getByText(/این آزمون پیش‌تر خریداری شده بود/)).toBeVisible();
});
