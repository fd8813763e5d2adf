/*
 * Serves the filtered, sorted and paged test list. Every parameter is checked before any
 * filtering, and the first bad one ends the request with a 400. Only the tests on the requested
 * page are turned into cards.
 */
import type { FastifyInstance } from 'fastify';

import type { AgeLabel, SeedExam } from '../../../data/catalogue/types';
import type { Context } from '../../context';
import { fail, listOf, pageNumber, queryOf } from '../input';
import { examCard, pageOf } from './records';

export const EXAMS_PER_PAGE = 10;

/**
 * `satisfies` has the compiler check each label, while the wider type lets `includes` take any
 * text.
 */
const AGE_LABELS: readonly string[] = ['بزرگسالان', 'نوجوانان', 'کودکان'] satisfies AgeLabel[];

const orders = {
  newest: (a: SeedExam, b: SeedExam) => b.createdAt.localeCompare(a.createdAt),
  // Equal take counts fall back to newest first, which keeps pages steady.
  mostDone: (a: SeedExam, b: SeedExam) =>
    b.takeCount - a.takeCount || b.createdAt.localeCompare(a.createdAt),
};

/** The whole test list: any chosen category and any chosen age group, sorted, a page at a time. */
export function examListRoutes(api: FastifyInstance, context: Context) {
  api.get('/exam', async (request, reply) => {
    const query = queryOf(request);
    const { catalogue } = context.state;

    const categories = listOf(query.category);
    // `every` holds for an empty list, so leaving the parameter out passes and later means no
    // filter.
    if (!categories.every((id) => catalogue.categories.some((item) => item._id === id))) {
      return fail(reply, 400, 'دسته بندی انتخاب شده معتبر نیست.');
    }
    const ages = listOf(query.ages);
    if (!ages.every((label) => AGE_LABELS.includes(label as string))) {
      return fail(reply, 400, 'رده سنی انتخاب شده معتبر نیست.');
    }
    const sortBy = query.sortBy ?? 'newest';
    if (sortBy !== 'newest' && sortBy !== 'mostDone') {
      return fail(reply, 400, 'ترتیب نمایش معتبر نیست.');
    }
    const page = pageNumber(query.page, 1);
    if (page === undefined) return fail(reply, 400, 'شماره صفحه معتبر نیست.');

    // `filter` makes a new array, so sorting it does not reorder the catalogue.
    const chosen = catalogue.exams
      .filter(
        (exam) =>
          (categories.length === 0 || exam.categories.some((id) => categories.includes(id))) &&
          (ages.length === 0 || exam.properties.ages.some((label) => ages.includes(label))),
      )
      .sort(orders[sortBy]);
    const site = context.websiteUrl(request);
    const paged = pageOf(chosen, page, EXAMS_PER_PAGE);
    return { exams: { ...paged, docs: paged.docs.map((exam) => examCard(catalogue, site, exam)) } };
  });
}
