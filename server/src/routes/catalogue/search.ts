import type { FastifyInstance } from 'fastify';

import type { SeedExam } from '../../../data/catalogue/types';
import { countSearch, mostSearched, normaliseText } from '../../catalogue-state';
import type { Context } from '../../context';
import { fail, queryOf } from '../input';
import { examCard, onSite } from './records';

const MOST_SEARCHED = 8;
const LENGTH_ERROR = 'مقدار سرچ نمیتواند کمتر از 3 و بیشتر از 100 کارکتر باشد.';

const folded = (text: string) => normaliseText(text.replace(/<[^>]*>/g, ' ')).toLowerCase();

/** Every word of the search must appear; the order of the words does not matter. */
const matches = (words: string[], ...texts: string[]) => {
  const haystack = texts.map(folded).join(' ');
  return words.every((word) => haystack.includes(word));
};

export function searchRoutes(api: FastifyInstance, context: Context) {
  api.get('/search', async (request, reply) => {
    const { q } = queryOf(request);
    const text = typeof q === 'string' ? normaliseText(q) : '';
    if (text.length < 3 || text.length > 100) return fail(reply, 400, LENGTH_ERROR);

    const { catalogue } = context.state;
    const words = folded(text).split(' ');
    const site = context.websiteUrl(request);
    // Title hits first: a test named after the text is what the user most likely meant.
    const inTitle = (exam: SeedExam) => matches(words, exam.title);
    const found = catalogue.exams.filter((exam) =>
      matches(words, exam.title, exam.shortDesc, exam.description),
    );
    const exams = [...found.filter(inTitle), ...found.filter((exam) => !inTitle(exam))].map(
      (exam) => ({ type: 'exam' as const, ...examCard(catalogue, site, exam) }),
    );
    const categories = catalogue.categories
      .filter((category) => matches(words, category.title))
      .map((category) => ({
        type: 'category' as const,
        _id: category._id,
        title: category.title,
        image: onSite(site, category.image),
      }));

    const results = [...exams, ...categories];
    // Only texts that found something are counted, so the suggestions never lead to nothing.
    if (results.length > 0) countSearch(catalogue, text);
    return { results, mostSearchedTexts: mostSearched(catalogue, MOST_SEARCHED) };
  });
}
