/*
 * Renders the list of the user's own comments with the request faked, and checks the loader, the
 * empty text, the contents of a card and the use of the cache. Storage is cleared before each
 * test, so the 'user-comments' entry exists only if the test or the screen wrote it. A test sets
 * its answer, and any cached comments, before opening the screen, because the request starts with
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { UserCommentsScreen } from '../UserCommentsScreen';
import { deferred, failed, ok, renderStack } from '../../../../test/harness/library';

import * as api from '@/core/api';
import { TimedCache } from '@/core/timed-cache';
import { fakeRequest } from '../../../../test/answers';

const EMPTY = 'شما هنوز هیچ نظر ثبت شده ای ندارید.';

/**
 * The given fields are spread last, so they can replace a default such as situation. Without an
 * exam, product or package among them the comment has no subject.
 */
const comment = (id: string, fields: object) => ({
  _id: id,
  body: `متن ${id}`,
  rating: 4,
  createdAt: '2025-12-28T09:30:00.000Z',
  situation: 'تایید شده',
  ...fields,
});

let fetchComments: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  fetchComments = fakeRequest(api.comments, 'fetch');
});

const open = () => renderStack('UserCommentsScreen', { UserCommentsScreen });
/**
 * Waits until at least one card is drawn, then picks the one containing the body text. The bodies
 * carry the id, so 'متن c1' and 'متن c2' tell two cards apart, and queries on the result stay
 * inside that card. If no card matches, the test fails here or at its first query.
 */
const card = async (body: string) =>
  within(
    (await screen.findAllByTestId('comment-card')).find(
      (item) => within(item).queryByText(body) !== null,
    )!,
  );

it('shows a loader, not the empty text, while the first request runs, then the comments, and caches them', async () => {
  // The promise is held open so that the loading state can be looked at; an answer that resolved
  // at once could replace the loader before it was seen.
  const answer = deferred();
  fetchComments.mockReturnValue(answer.promise);
  await open();
  expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
  expect(screen.queryByText(EMPTY)).toBeNull();
  const comments = [comment('c1', { exam: { title: 'تست شخصیت' } })];
  answer.resolve(ok({ comments }));
  expect(await screen.findByText('تست شخصیت')).toBeOnTheScreen();
  // createdAt is 28 December 2025, which is 7 Dey 1404 in the Persian calendar, written with
  // Persian digits.
  expect(screen.getByText('۱۴۰۴/۱۰/۰۷')).toBeOnTheScreen();
  // The cache holds the bare list, not the answer record around it, and the failed-answer test
  // below seeds it in the same form.
  expect(await TimedCache.get('user-comments')).toEqual(comments);
});

it('shows the empty text once the server says there are none', async () => {
  fetchComments.mockResolvedValue(ok({ comments: [] }));
  await open();
  expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
});

it.each([
  ['a test', { exam: { title: 'تست' }, product: { title: 'محصول' } }, 'تست'],
  ['a product', { product: { title: 'محصول' } }, 'محصول'],
  ['a package', { package: { title: 'پکیج' } }, 'پکیج'],
])('names the subject of a comment on %s', async (_, subject, title) => {
  // The first row carries both an exam and a product and expects the exam's title, which fixes the
  // order of preference.
  fetchComments.mockResolvedValue(ok({ comments: [comment('c1', subject)] }));
  await open();
  const found = await card('متن c1');
  expect(found.getByText(title)).toBeOnTheScreen();
});

it('shows the reply between two rules, and one rule without a reply', async () => {
  // Both comments come in one answer, so the rules must be counted inside each card: 2 for the
  // replied one and 1 for the plain one, where the whole screen would give 3.
  fetchComments.mockResolvedValue(
    ok({
      comments: [
        comment('c1', { exam: { title: 'الف' }, answer: { body: 'ممنون از شما' } }),
        comment('c2', { exam: { title: 'ب' } }),
      ],
    }),
  );
  await open();
  const replied = await card('متن c1');
  expect(replied.getByText('پاسخ ادمین:')).toBeOnTheScreen();
  expect(replied.getByText(/ممنون از شما/)).toBeOnTheScreen();
  expect(replied.getAllByTestId('separator')).toHaveLength(2);
  const plain = await card('متن c2');
  expect(plain.queryByText('پاسخ ادمین:')).toBeNull();
  expect(plain.getAllByTestId('separator')).toHaveLength(1);
});

it.each([
  ['تایید شده', '#117a64'],
  ['رد شده', '#dc143c'],
  ['در انتظار تایید', '#a35c00'],
  ['بررسی دوباره', '#a35c00'],
])('colours the status "%s"', async (situation, colour) => {
  // The last row is a status unlike the three before it, and it gets the same colour as one
  // waiting for approval, so an unfamiliar word from the service still has a colour.
  fetchComments.mockResolvedValue(ok({ comments: [comment('c1', { situation })] }));
  await open();
  expect(await screen.findByText(situation)).toHaveStyle({ color: colour });
});

it('keeps the cached comments and shows the error of a failed answer', async () => {
  // Seeded before opening. The failed answer must add its message without clearing the list
  // already drawn from the cache.
  await TimedCache.store('user-comments', [comment('c9', { product: { title: 'کتاب' } })]);
  fetchComments.mockResolvedValue(failed(500, { error: 'خطای سرور' }));
  await open();
  expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
  expect(screen.getByText('کتاب')).toBeOnTheScreen();
});
