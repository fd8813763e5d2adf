/*
 * Sells tests and wallet top-ups as transactions kept in road.transactions. A purchase passes the
 * checks on the test and on what the user already owns, then takes the coupon and the wallet
 * credit off the price. Whatever is left is paid at a gateway page whose address is the answer;
 * when nothing is left, the purchase is completed at once. The app reads a transaction back by its
 * authority or track code. An open purchase also counts as a use of its coupon for a while, so
 * storing one affects later coupon checks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../../auth';
import type { Context } from '../../context';
import { complete, hasPaidRun, newAuthority, newId, type Transaction } from '../../road-state';
import { checkCoupon, normaliseCode } from './coupons';
import { isAllowedOrigin } from '../../cors';
import { examInBoughtPackage } from '../../library-state';
import { bodyOf, fail, numberIn } from '../input';
import { basePrice, findExam, optionalUser, textOf } from './shared';

/**
 * Both ends are allowed, in toman.
 */
const TOP_UP = { min: 10000, max: 50000000 };
const NO_EXAM = 'آزمون مورد نظر پیدا نشد.';

export const gatewayAddress = (site: string, transaction: Transaction) =>
  `${site}/payment/gateway/${transaction.authority}`;

/**
 * The web build asks from a browser, which names its origin; the phone app names none. The origin
 * only tells the two apart: the web return address is the service's own setting.
 */
function returnTarget(request: FastifyRequest, context: Context): Transaction['returnTo'] {
  // A browser whose origin is not an allowed one is treated like the app.
  const origin = request.headers.origin;
  return typeof origin === 'string' && isAllowedOrigin(context.settings, origin) ? 'web' : 'app';
}

/** The transaction as the payment result reads it. */
/** The fields every new transaction starts with: its ids, the gateway state and its return. */
function opened(user: string, returnTo: Transaction['returnTo'], now: number) {
  // One value serves as both authority and track code at the start, so getTransaction finds the
  // new transaction by either.
  const authority = newAuthority();
  return {
    _id: newId(),
    user,
    authority,
    trackCode: authority,
    status: 'enterGateway' as const,
    createdAt: new Date(now).toISOString(),
    returnTo,
  };
}

/**
 * Optional fields are left out rather than sent empty. toWallet is compared with undefined, so an
 * amount of 0 is still sent.
 */
export function transactionRecord(context: Context, transaction: Transaction) {
  // Finds nothing when the transaction names no report or the report has since been removed; the
  // record then has no explanation.
  const report = context.state.road.reports.find((item) => item._id === transaction.explanation);
  return {
    _id: transaction._id,
    status: transaction.status,
    type: transaction.type,
    ...(transaction.buyAdvanceType ? { buyAdvanceType: transaction.buyAdvanceType } : {}),
    ...(transaction.exam ? { exam: transaction.exam } : {}),
    ...(report
      ? { explanation: { _id: report._id, uuid: report.uuid, isDone: report.isDone } }
      : {}),
    ...(transaction.coupon ? { coupon: { code: transaction.coupon } } : {}),
    price: transaction.price,
    discountAmount: transaction.discountAmount,
    creditSpent: transaction.creditSpent,
    finalPrice: transaction.finalPrice,
    trackCode: transaction.trackCode,
    authority: transaction.authority,
    createdAt: transaction.createdAt,
    ...(transaction.toWallet !== undefined ? { toWallet: transaction.toWallet } : {}),
  };
}

/** The gateway page's address as a JSON text, which the app hands to the browser. */
const address = (url: string) => JSON.stringify(url);

export function paymentRoutes(api: FastifyInstance, context: Context) {
  api.post('/exam/applyCoupon', async (request, reply) => {
    const body = bodyOf(request);
    if (body.contentType !== 'exam') return fail(reply, 400, 'نوع محصول معتبر نیست.');
    const exam = findExam(context, body.contentId);
    if (!exam) return fail(reply, 404, NO_EXAM);
    if (exam.priceType === 'free') return fail(reply, 400, 'این آزمون رایگان است.');
    const { user, refused } = optionalUser(context, request, reply);
    if (refused) return reply;
    // Only a preview: no use is recorded, and /payment/buy checks the code again. For a guest the
    // once-per-user rule cannot be applied, so a code accepted here may be refused at the
    // purchase.
    const check = checkCoupon(
      context.state.road,
      body.discountCode,
      basePrice(exam),
      user?._id,
      context.now(),
    );
    if ('error' in check) return fail(reply, 400, check.error);
    return {
      discountAmount: check.discountAmount,
      discountCode: check.coupon.code,
      title: check.coupon.title,
    };
  });

  api.post<{ Querystring: Record<string, string | undefined> }>(
    '/payment/buy',
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      // The body wins over the query string, for the type and for the test's id alike.
      const type = body.type ?? request.query.contentType;
      if (type !== 'exam') return fail(reply, 400, 'نوع محصول معتبر نیست.');
      const exam = findExam(context, body._id ?? request.query.contentId);
      if (!exam) return fail(reply, 404, NO_EXAM);
      if (exam.situation !== 'active')
        return fail(reply, 400, 'این آزمون در حال حاضر فروخته نمی شود.');
      if (exam.priceType === 'free')
        return fail(reply, 400, 'این آزمون رایگان است و نیازی به خرید ندارد.');
      const road = context.state.road;

      let explanation: string | undefined;
      const explanationId = textOf(body.explanationId);
      // Upgrades one existing run. For other price types an explanationId is ignored and the
      // purchase is handled as a plain one.
      if (exam.priceType === 'freeAndPremium' && explanationId) {
        // The run must belong to this user and to this very test; otherwise the answer is the same
        // 404 as for an unknown id.
        const report = road.reports.find(
          (item) => item._id === explanationId && item.user === user._id && item.exam === exam._id,
        );
        if (!report) return fail(reply, 404, 'تفسیر مورد نظر پیدا نشد.');
        if (report.paid) return fail(reply, 400, 'نسخه پیشرفته این تفسیر قبلا خریداری شده است.');
        explanation = report._id;
      } else if (
        hasPaidRun(road, user._id, exam._id) ||
        examInBoughtPackage(context.state.library, user._id, exam._id)
      ) {
        // Refuses a second purchase on the same two checks that make a test count as paid in
        // /exam/fetchStart. An upgrade skips them, since it pays for one particular run.
        return fail(
          reply,
          400,
          'شما این آزمون را قبلا خریداری کرده اید و می توانید آن را شروع کنید.',
        );
      }

      // The price comes from the test itself; no amount is read from the request.
      const price = basePrice(exam);
      let discountAmount = 0;
      let coupon: string | undefined;
      // A blank code means no coupon. It is skipped here because checkCoupon answers a blank code
      // with an error.
      if (normaliseCode(body.discountCode) !== '') {
        const check = checkCoupon(road, body.discountCode, price, user._id, context.now());
        if ('error' in check) return fail(reply, 400, check.error);
        discountAmount = check.discountAmount;
        coupon = check.coupon.code;
      }
      // Credit covers at most what the coupon leaves. With a price of 50,000, a discount of 10,000
      // and a credit of 15,000, 15,000 is spent and 25,000 remains to pay; a credit of 60,000
      // spends 40,000 and leaves 0.
      const creditSpent =
        body.useCredit === true ? Math.min(user.credit, price - discountAmount) : 0;
      const site = context.websiteUrl(request);
      // A freeAndPremium test is sold as its advanced version: 'convert' for a run already made,
      // 'beforeExam' for one still to come.
      const transaction: Transaction = {
        ...opened(user._id, returnTarget(request, context), context.now()),
        type: exam.priceType === 'freeAndPremium' ? 'buyAdvance' : 'buyExam',
        ...(exam.priceType === 'freeAndPremium'
          ? { buyAdvanceType: explanation ? 'convert' : 'beforeExam' }
          : {}),
        exam: exam._id,
        ...(explanation ? { explanation } : {}),
        ...(coupon ? { coupon } : {}),
        price,
        discountAmount,
        creditSpent,
        finalPrice: price - discountAmount - creditSpent,
      };
      // From here on the coupon is held for this purchase, counted from its createdAt.
      road.transactions.push(transaction);
      // Nothing is left to pay, so there is no gateway step. The answer is then an object with the
      // transaction instead of an address, and the caller has to tell the two apart.
      if (transaction.finalPrice === 0) {
        complete(road, user, transaction, context.now());
        return {
          trackCode: transaction.trackCode,
          transaction: transactionRecord(context, transaction),
        };
      }
      // Fastify sends a string as it stands, so the address is quoted beforehand and the type is
      // set by hand to make the body valid JSON.
      return reply.type('application/json').send(address(gatewayAddress(site, transaction)));
    },
  );

  api.post('/payment/getTransaction', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const authority = textOf(bodyOf(request).authority);
    // Searches the user's own transactions only, so another user's code gets the same 404 as an
    // unknown one.
    const transaction = context.state.road.transactions.find(
      (item) =>
        item.user === user._id && (item.authority === authority || item.trackCode === authority),
    );
    if (!authority || !transaction) return fail(reply, 404, 'تراکنش مورد نظر پیدا نشد.');
    return { transaction: transactionRecord(context, transaction) };
  });

  api.post('/payment/increaseCredit', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const amount = numberIn(bodyOf(request).increaseAmount);
    // Number.isInteger also turns away NaN and fractions, which the two comparisons alone would
    // not all catch.
    if (!Number.isInteger(amount) || amount < TOP_UP.min || amount > TOP_UP.max) {
      return fail(reply, 400, 'مبلغ افزایش موجودی باید بین 10,000 تا 50,000,000 تومان باشد.');
    }
    const site = context.websiteUrl(request);
    // No coupon or credit applies, so the full amount goes to the gateway and finalPrice is never
    // 0 here.
    const transaction: Transaction = {
      ...opened(user._id, returnTarget(request, context), context.now()),
      type: 'increaseCredit',
      price: amount,
      discountAmount: 0,
      creditSpent: 0,
      finalPrice: amount,
    };
    // Stored in the enterGateway state; the wallet is not credited by this route.
    context.state.road.transactions.push(transaction);
    return reply.type('application/json').send(address(gatewayAddress(site, transaction)));
  });
}
