import type { SeedComment, SeedExam } from '../../../data/catalogue/types';
import type { CatalogueState } from '../../catalogue-state';
import type { State } from '../../state';

/** A site path made absolute on the site that was asked; absolute addresses stay as they are. */
export const onSite = (site: string, path: string) =>
  /^https?:\/\//.test(path) ? path : site + path;

export const APPROVED = 'تایید شده';

const isShown = (comment: SeedComment) => comment.situation === APPROVED;

/** The published comments of one test, newest first. */
export const examCommentsOf = (catalogue: CatalogueState, examId: string) =>
  catalogue.comments
    .filter((comment) => comment.exam === examId && isShown(comment))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

/**
 * A test as the lists show it: everything but the long texts, with absolute addresses and its
 * categories as records.
 */
export function examCard(catalogue: CatalogueState, site: string, exam: SeedExam) {
  const {
    description: _description,
    credit: _credit,
    questions: _questions,
    suggested: _suggested,
    ...card
  } = exam;
  return {
    ...card,
    image: onSite(site, exam.image),
    ...(exam.explanationLink ? { explanationLink: onSite(site, exam.explanationLink) } : {}),
    ...(exam.videoDesc ? { videoDesc: onSite(site, exam.videoDesc) } : {}),
    ...(exam.voiceDesc ? { voiceDesc: onSite(site, exam.voiceDesc) } : {}),
    categories: exam.categories.flatMap((id) => {
      const category = catalogue.categories.find((item) => item._id === id);
      return category ? [{ _id: category._id, title: category.title }] : [];
    }),
    commentsCount: examCommentsOf(catalogue, exam._id).length,
  };
}

/** The whole test record; the details request adds its comment page and the user's rights. */
export const examRecord = (catalogue: CatalogueState, site: string, exam: SeedExam) => ({
  ...examCard(catalogue, site, exam),
  description: exam.description,
  credit: exam.credit,
  questions: exam.questions,
});

/** One page of a list, in the shape every paged answer uses. */
export function pageOf<T>(items: T[], page: number, limit: number) {
  const totalPages = Math.max(1, Math.ceil(items.length / limit));
  return {
    docs: items.slice((page - 1) * limit, page * limit),
    totalDocs: items.length,
    limit,
    page,
    totalPages,
  };
}

/** A comment with its author (name and gender only) and its subject as a record with a title. */
export function commentRecord(state: State, site: string, comment: SeedComment) {
  const { user: userId, exam: examId, ...rest } = comment;
  const user = userId ? state.users.find((item) => item._id === userId) : undefined;
  const exam = examId ? state.catalogue.exams.find((item) => item._id === examId) : undefined;
  return {
    ...rest,
    ...(user ? { user: { _id: user._id, name: user.name, gender: user.gender } } : {}),
    ...(exam
      ? { exam: { _id: exam._id, title: exam.title, image: onSite(site, exam.image) } }
      : {}),
  };
}

/** Published comments on anything, newest first: the home feed's "recent comments". */
export const recentComments = (state: State, site: string, limit: number) =>
  state.catalogue.comments
    .filter(isShown)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, limit)
    .map((comment) => commentRecord(state, site, comment));
