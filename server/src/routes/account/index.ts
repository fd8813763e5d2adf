import { randomBytes, scrypt } from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyInstance } from 'fastify';

import { issueToken, publicUser, requireUser, revokeTokens } from '../../auth';
import type { Context } from '../../context';
import { boughtPackages, boughtProducts, unreadCountOf } from '../../library-state';
import type { Transaction } from '../../road-state';
import { bodyOf, fail } from '../input';

const PAGE_SIZE = 10;
const PASSWORD = { min: 8, max: 200 };

/** "salt:hash", the form sign-in by password checks against. */
export const hashPassword = async (password: string) => {
  const salt = randomBytes(16).toString('hex');
  // On the thread pool: a hash would hold every other request back for its length.
  const hash = (await promisify(scrypt)(password, salt, 32)) as Buffer;
  return `${salt}:${hash.toString('hex')}`;
};

/** A page number from the query: a whole number from 1, or undefined when it is anything else. */
export function pageOf(value: unknown): number | undefined {
  if (value === undefined) return 1;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return undefined;
  const page = Number(value);
  return page >= 1 ? page : undefined;
}

/** A transaction as the transactions list reads it: what it paid for carries its title. */
function listedTransaction(context: Context, transaction: Transaction) {
  const exam = context.state.catalogue.exams.find((item) => item._id === transaction.exam);
  // Purchases of products and packages are recorded by the library area with their own records.
  const { product, package: bundle } = transaction as Transaction & {
    product?: unknown;
    package?: unknown;
  };
  return {
    _id: transaction._id,
    type: transaction.type,
    status: transaction.status,
    price: transaction.price,
    finalPrice: transaction.finalPrice,
    creditSpent: transaction.creditSpent,
    trackCode: transaction.trackCode,
    createdAt: transaction.createdAt,
    ...(exam ? { exam: { _id: exam._id, title: exam.title } } : {}),
    ...(product && typeof product === 'object' ? { product } : {}),
    ...(bundle && typeof bundle === 'object' ? { package: bundle } : {}),
    ...(transaction.coupon ? { coupon: { code: transaction.coupon } } : {}),
  };
}

/** The signed-in user's dashboard, transactions and password. */
export function accountRoutes(api: FastifyInstance, context: Context) {
  api.post('/user/dashboard', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const { road, catalogue, library } = context.state;
    const reports = road.reports.filter((report) => report.user === user._id && !report.sample);
    const doneCount = reports.filter((report) => report.isDone).length;
    return {
      examsStatus: { doneCount, activeCount: reports.length - doneCount },
      productsCount: boughtProducts(library, user._id).length,
      packagesCount: boughtPackages(library, user._id).length,
      commentsCount: catalogue.comments.filter((comment) => comment.user === user._id).length,
      unreadNotificationsCount: unreadCountOf(library, user._id),
      user: publicUser(user),
    };
  });

  api.get<{ Querystring: Record<string, string | undefined> }>(
    '/transaction',
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      const page = pageOf(request.query.page);
      if (page === undefined) return fail(reply, 400, 'شماره صفحه معتبر نیست.');
      const mine = context.state.road.transactions
        .filter((item) => item.user === user._id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const docs = mine
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((item) => listedTransaction(context, item));
      return { transactions: { docs, totalPages: Math.ceil(mine.length / PAGE_SIZE), page } };
    },
  );

  api.post('/user/changePassword', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const { password } = bodyOf(request);
    if (typeof password !== 'string' || password.length < PASSWORD.min) {
      return fail(reply, 400, 'رمز عبور میبایست حداقل 8 کارکتر باشد.');
    }
    if (password.length > PASSWORD.max) {
      return fail(reply, 400, 'رمز عبور میبایست حداکثر 200 کارکتر باشد.');
    }
    user.passwordHash = await hashPassword(password);
    // Every other device signs in again; this one goes on with the new token. The strict service
    // answers no token, so, as the app's contract has it, the token in use stays good there.
    if (!context.settings.strict) revokeTokens(context, user._id);
    return {
      message: 'رمز عبور شما با موفقیت بروزرسانی شد.',
      authToken: issueToken(context, user),
    };
  });
}
