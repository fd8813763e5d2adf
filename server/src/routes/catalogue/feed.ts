/*
 * Builds the home screen's content, the banners of a place, and the categories with their tests.
 * Each handler reads the current state, works out the website address from the request, and uses
 * it to make stored image and link paths absolute. Tests go out as cards from `examCard`, shared
 * with the test list.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { bodyOf, fail, isText } from '../input';
import { examCard, onSite, recentComments } from './records';

const RECENT_COMMENTS = 10;

/** The home feed, banners and categories. */
export function feedRoutes(api: FastifyInstance, context: Context) {
  // Reads `context.state` on each call instead of keeping the list from registration, so a state
  // replaced later is picked up.
  const categoryRecords = (site: string) =>
    context.state.catalogue.categories.map((category) => ({
      _id: category._id,
      title: category.title,
      image: onSite(site, category.image),
    }));

  api.post('/home', async (request) => {
    const site = context.websiteUrl(request);
    const { catalogue } = context.state;
    return {
      exams: catalogue.exams
        .filter((exam) => exam.suggested && exam.situation === 'active')
        .map((exam) => examCard(catalogue, site, exam)),
      categories: categoryRecords(site),
      comments: recentComments(context.state, site, RECENT_COMMENTS),
      magazines: catalogue.magazines.map((item) => ({
        _id: item._id,
        title: item.title,
        image: onSite(site, item.image),
        link: onSite(site, item.link),
        publishedAt: item.publishedAt,
      })),
    };
  });

  // `field` only selects the banners and is left out of the records. A banner without a link gets
  // no rewritten one.
  api.post('/banner/get', async (request, reply) => {
    const { field } = bodyOf(request);
    if (!isText(field)) return fail(reply, 400, 'محل نمایش بنر مشخص نشده است.');
    const site = context.websiteUrl(request);
    // A place without banners is not an error: the slider then shows only its top bar.
    const results = context.state.catalogue.banners
      .filter((banner) => banner.field === field)
      .map(({ field: _field, ...banner }) => ({
        ...banner,
        image: onSite(site, banner.image),
        ...(banner.link ? { link: onSite(site, banner.link) } : {}),
      }));
    return { results };
  });

  api.post('/category', async (request) => ({
    categories: categoryRecords(context.websiteUrl(request)),
  }));

  api.post('/category/single', async (request, reply) => {
    const { _id } = bodyOf(request);
    // No usable id is a 400; an id that matches no category is a 404 below.
    if (!isText(_id)) return fail(reply, 400, 'شناسه دسته بندی ارسال نشده است.');
    const { catalogue } = context.state;
    const category = catalogue.categories.find((item) => item._id === _id);
    if (!category) return fail(reply, 404, 'دسته بندی مورد نظر پیدا نشد.');
    const site = context.websiteUrl(request);
    // Unlike the home feed, this lists every test of the category, whether or not it is suggested
    // or active.
    return {
      category: { _id: category._id, title: category.title, image: onSite(site, category.image) },
      exams: catalogue.exams
        .filter((exam) => exam.categories.includes(category._id))
        .map((exam) => examCard(catalogue, site, exam)),
    };
  });
}
