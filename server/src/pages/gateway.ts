/*
 * Shows the demo payment page and handles its two buttons. Both routes find the transaction by the
 * authority in the address: GET offers the buttons while the status is enterGateway and the
 * outcome with a way back afterwards, and POST settles the payment and redirects. The way back is
 * computed from the transaction alone, so the page and the redirect agree.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { examInBoughtPackage } from '../library-state';
import { settle, type Transaction } from '../road-state';
import { esc, page, toman } from './html';

/** The app's deep link, or the same path on the web build that started the payment. */
export function returnLink(context: Context, transaction: Transaction) {
  // A wallet top-up carries its outcome in the path: success gives UserDashboardScreen/true, any
  // other status UserDashboardScreen/false. Other payments carry the authority instead.
  const path =
    transaction.type === 'increaseCredit'
      ? `UserDashboardScreen/${transaction.status === 'success'}`
      : `ExamPaymentCallbackScreen/${transaction.authority}`;
  return transaction.returnTo === 'app'
    ? `tivano://${path}`
    : `${context.settings.webAppUrl}/${path}`;
}

/**
 * Keyed by the full status type, so a newly added status does not compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<Transaction['status'], string> = {
  enterGateway: 'در انتظار پرداخت',
  success: 'پرداخت با موفقیت انجام شد.',
  canceled: 'پرداخت لغو شد.',
  failed: 'پرداخت ناموفق بود.',
};

export function gatewayPages(server: FastifyInstance, context: Context) {
  // Reads context.state on each call because the test reset assigns a new state; a list kept from
  // startup would go stale.
  const find = (authority: string) =>
    context.state.road.transactions.find((item) => item.authority === authority);
  const notFound = () =>
    page('درگاه پرداخت', '<div class="card"><h1>تراکنش مورد نظر پیدا نشد.</h1></div>');

  server.get<{ Params: { authority: string } }>(
    '/payment/gateway/:authority',
    async (request, reply) => {
      const transaction = find(request.params.authority);
      if (!transaction) return reply.code(404).type('text/html').send(notFound());
      const exam = context.state.catalogue.exams.find((item) => item._id === transaction.exam);
      const subject =
        transaction.type === 'increaseCredit' ? 'افزایش موجودی کیف پول' : (exam?.title ?? '');
      // Encoded so that the authority stays one path segment; esc then makes the result fit the
      // quoted attribute.
      const action = `/payment/gateway/${encodeURIComponent(transaction.authority)}`;
      const body =
        transaction.status === 'enterGateway'
          ? `<form method="post" action="${esc(action)}">
<button class="button" type="submit" name="action" value="pay">پرداخت</button>
<button class="button cancel" type="submit" name="action" value="cancel">انصراف</button></form>`
          : `<p>${STATUS_TEXT[transaction.status]}</p><a class="button" href="${esc(returnLink(context, transaction))}">بازگشت به برنامه</a>`;
      return reply.type('text/html').send(
        page(
          'درگاه پرداخت',
          `<div class="card"><h1>درگاه پرداخت آزمایشی</h1>
<p>بابت: ${esc(subject)}</p><p>مبلغ قابل پرداخت: <strong>${esc(toman(transaction.finalPrice))}</strong></p>
<p class="muted">این درگاه نمایشی است و هیچ پولی جابه جا نمی شود.</p>${body}</div>`,
        ),
      );
    },
  );

  server.post<{ Params: { authority: string }; Body: Record<string, string | undefined> }>(
    '/payment/gateway/:authority',
    async (request, reply) => {
      const transaction = find(request.params.authority);
      if (!transaction) return reply.code(404).type('text/html').send(notFound());
      // Only the exact value "pay" pays; a missing body or any other action counts as a cancel.
      const outcome = request.body?.action === 'pay' ? 'pay' : 'cancel';
      // May be undefined, and inPackage is then false. It is also false for a payment without an
      // exam and for a "convert" purchase, even if the user's package holds that exam.
      const user = context.state.users.find((item) => item._id === transaction.user);
      // A second press finds the transaction settled and only sends the browser back.
      const inPackage =
        user !== undefined &&
        transaction.exam !== undefined &&
        transaction.buyAdvanceType !== 'convert' &&
        examInBoughtPackage(context.state.library, user._id, transaction.exam);
      settle(context.state.road, user, transaction, outcome, { now: context.now(), inPackage });
      // The link is built after settle because a top-up's path depends on the transaction's
      // status.
      return reply.redirect(returnLink(context, transaction), 303);
    },
  );
}
