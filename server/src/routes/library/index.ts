/*
 * Serves a signed-in user's messages, purchased products and packages, download links and product
 * comments. Each route asks requireUser first and stops when it gives no user, then checks any
 * input before it reads or changes state. Two things are changed here: the read flags of messages
 * and the catalogue's comment list. hasCommented reads that same list, so a stored comment shows
 * in the next product or package answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { CommentSituation, SeedComment } from '../../../data/catalogue/types';
import type { SeedMessage, SeedProduct } from '../../../data/library/types';
import { requireUser } from '../../auth';
import type { Context } from '../../context';
import {
  boughtPackages,
  boughtProducts,
  markAllRead,
  messagesOf,
  ownsProduct,
} from '../../library-state';
import { newId } from '../../road-state';
import { onSite } from '../catalogue/records';
import { bodyOf, fail } from '../input';
import { downloadLink } from './downloads';

/**
 * Differs from the approved situation that the catalogue's published lists filter on, so a new
 * comment stays out of them.
 */
const WAITING: CommentSituation = 'در انتظار تایید';
/**
 * Measured after trimming: 100 passes, 101 is refused.
 */
const MAX_COMMENT = 100;

/**
 * The owner's id is left out of the answer, and a message without a picture gets no image key at
 * all.
 */
function messageRecord(site: string, { user: _user, image, ...message }: SeedMessage) {
  return { ...message, ...(image ? { image: onSite(site, image) } : {}) };
}

/** Messages and coupons, purchased products and packages, and their comments. */
export function libraryRoutes(api: FastifyInstance, context: Context) {
  // Read at each request: a test reset replaces the whole state.
  const library = () => context.state.library;

  // Looks at comments in any situation, so one still waiting for approval already blocks a second.
  const hasCommented = (userId: string, productId: string) =>
    context.state.catalogue.comments.some(
      (comment) => comment.user === userId && comment.product?._id === productId,
    );

  const productRecord = (request: FastifyRequest, userId: string, product: SeedProduct) => ({
    _id: product._id,
    title: product.title,
    ...(product.image ? { image: onSite(context.websiteUrl(request), product.image) } : {}),
    hasAddedComment: hasCommented(userId, product._id),
  });

  /** The user's last run of a test: done runs first, so a later pending run keeps the report. */
  const examRecord = (userId: string, examId: string) => {
    // A test that is not in the catalogue is still listed, with an empty title.
    const exam = context.state.catalogue.exams.find((item) => item._id === examId);
    // filter makes a new array, so sorting leaves the stored reports in their order. Equal isDone
    // flags give 0 and fall through to the date: a done run from Monday comes before a pending one
    // from Tuesday, and of two done runs the newer wins.
    const runs = context.state.road.reports
      .filter((report) => report.user === userId && report.exam === examId)
      .sort(
        (a, b) => Number(b.isDone) - Number(a.isDone) || b.createdAt.localeCompare(a.createdAt),
      );
    // If the first run is not done, none is. With no runs at all this is undefined too, so isDone
    // is false and uuid is left out.
    const done = runs[0]?.isDone ? runs[0] : undefined;
    return {
      _id: examId,
      title: exam?.title ?? '',
      isDone: Boolean(done),
      ...(done ? { uuid: done.uuid } : {}),
    };
  };

  // The answer reports the read flags as they were; fetching is what marks them read.
  api.post('/notification', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const { userId } = bodyOf(request);
    if (typeof userId !== 'string' || userId === '') {
      return fail(reply, 400, 'شناسه کاربر ارسال نشده است.');
    }
    // The id in the body only has to agree with the sign-in; the messages below are looked up by
    // the signed-in user's own id.
    if (userId !== user._id) return fail(reply, 403, 'دسترسی به پیام های کاربر دیگر ممکن نیست.');
    const site = context.websiteUrl(request);
    const notifications = messagesOf(library(), user._id).map((message) =>
      messageRecord(site, message),
    );
    // Must stay after the mapping above, which copies each read flag into a new record. Marking
    // first would send the messages out as already read.
    markAllRead(library(), user._id);
    return { notifications };
  });

  api.get('/product', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const products = boughtProducts(library(), user._id).map(({ product, boughtAt }) => ({
      ...productRecord(request, user._id, product),
      createdAt: boughtAt,
    }));
    return { products };
  });

  api.get('/package', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const packages = boughtPackages(library(), user._id).map(({ bundle, boughtAt }) => ({
      _id: bundle._id,
      title: bundle.title,
      ...(bundle.image ? { image: onSite(context.websiteUrl(request), bundle.image) } : {}),
      createdAt: boughtAt,
      exams: bundle.exams.map((examId) => examRecord(user._id, examId)),
      products: bundle.products.flatMap((productId) => {
        // An id without a product record becomes an empty list, which flatMap drops. The others
        // take the purchase time of their package.
        const product = library().products.find((item) => item._id === productId);
        return product
          ? [{ ...productRecord(request, user._id, product), createdAt: boughtAt }]
          : [];
      }),
    }));
    return { packages };
  });

  api.get<{ Params: { id: string } }>(
    '/product/generateDownloadLink/:id',
    async (request, reply) => {
      const user = requireUser(context, request, reply);
      if (!user) return reply;
      const product = library().products.find((item) => item._id === request.params.id);
      if (!product) return fail(reply, 404, 'محصول پیدا نشد.');
      // The download route does not ask who the user is, so ownership has to be settled before a
      // link is signed.
      if (!ownsProduct(library(), user._id, product._id)) {
        return fail(reply, 403, 'شما این محصول را خریداری نکرده اید.');
      }
      return { link: downloadLink(context, request, product._id) };
    },
  );

  api.post('/product/addComment', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const { product: productId, body, rating } = bodyOf(request);
    // productId may be of any type; a value that is not a text equals no _id and ends as 404, not
    // 400.
    const product = library().products.find((item) => item._id === productId);
    if (!product) return fail(reply, 404, 'محصول پیدا نشد.');
    if (!ownsProduct(library(), user._id, product._id)) {
      return fail(reply, 403, 'فقط برای محصولی که خریده اید می توانید نظر ثبت کنید.');
    }
    const text = typeof body === 'string' ? body.trim() : '';
    if (text === '') return fail(reply, 400, 'لطفا متن نظر خود را وارد کنید.');
    if (text.length > MAX_COMMENT) {
      return fail(reply, 400, `متن نظر حداکثر ${MAX_COMMENT} حرف می تواند باشد.`);
    }
    // The type test refuses '5', and isInteger refuses 2.5 and NaN before the range is looked at.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(reply, 400, 'امتیاز باید بین ۱ تا ۵ باشد.');
    }
    // Nothing is awaited between this check and the push below, so two requests from one user
    // cannot both get past it.
    if (hasCommented(user._id, product._id)) {
      return fail(reply, 409, 'شما قبلا برای این محصول نظر ثبت کرده اید.');
    }
    const comment: SeedComment = {
      _id: newId(),
      user: user._id,
      product: { _id: product._id, title: product.title },
      body: text,
      rating: rating as SeedComment['rating'],
      situation: WAITING,
      createdAt: new Date().toISOString(),
    };
    context.state.catalogue.comments.push(comment);
    return { comment: { _id: comment._id } };
  });
}
