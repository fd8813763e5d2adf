/*
 * Pins down how raw server answers become the values screens use: a whole answer that cannot be
 * used reads as undefined, while a bad entry or field beside good ones is dropped or converted.
 * The cases are mostly table rows that hand a raw value straight to a reader and compare the
 * result. Cached copies get a second pass: a read value goes through JSON and then through the
 * reader of its stored form. Only the catalogue cases go through the API client, with `fetch`
 * replaced by a spy that is restored after each test.
 */
import * as api from '../../api';
import {
  itemsOf,
  listReader,
  readCategory,
  readProducts,
  readProductList,
  readPackageList,
  readUserCommentList,
  readUserComments,
  readMessage,
  readMessages,
  readPackages,
  readBrandList,
  readBrands,
  readExamDetailsRecord,
  readOrganization,
  readOrganizationPage,
  readTransaction,
  bannersOf,
  displayedTrackCode,
  entriesOf,
  readBuyAnswer,
  readCategories,
  readCoupon,
  readExamDetails,
  readExamList,
  readReportAnswer,
  readGuestFacts,
  readRunState,
  readHome,
  readLoginAnswer,
  readSearch,
  readRefreshedUser,
  readStartAnswer,
  readStartDetails,
  readTransactionsPage,
  readUser,
  reportsOf,
  type Reader,
} from '..';

/**
 * Cases spread this readable record and override fields, so the outcome is down to the override:
 * `{ ...exam, title: 42 }` fails on its title alone.
 */
const exam = { _id: 'e1', title: 'آزمون', coreId: 'c1', priceType: 'free' };

// A list with entries of which none reads belongs here too: `[null, { _id: { $id: 'p1' } }]` must
// come back as undefined, not as an empty list, so a malformed answer stays distinct from one with
// no results.
describe('an answer a screen cannot use is unusable, not a crash', () => {
  // The row type widens each reader to `Reader<unknown>`, which lets readers with different
  // results share one table. The label becomes the test's name through `%s`.
  it.each<[string, Reader<unknown>, unknown]>([
    ['details without the test', readExamDetails, {}],
    ['details whose test has no id', readExamDetails, { exam: { title: 'x' } }],
    ['details as an empty text', readExamDetails, ''],
    ['details whose title is not a text', readExamDetails, { exam: { ...exam, title: 42 } }],
    ['a test list without its page', readExamList, { exams: null }],
    ['a test list whose docs are not a list', readExamList, { exams: { docs: 'x' } }],
    ['categories as a text', readCategories, { categories: 'همه' }],
    ['a start record without the test', readStartDetails, { paid: true }],
    ['a start answer without the page', readStartAnswer, { explanationUuid: 'u1' }],
    ['a start answer without the report', readStartAnswer, { html: '<p></p>' }],
    ['a transactions page without docs', readTransactionsPage, { transactions: {} }],
    ['a home feed that is a list', readHome, []],
    ['an empty coupon answer', readCoupon, {}],
    ['a coupon without its discount', readCoupon, { discountCode: 'OFF' }],
    ['a coupon with a text discount', readCoupon, { discountCode: 'OFF', discountAmount: 'x' }],
    ['a purchase answer that is neither', readBuyAnswer, { trackCode: '' }],
    ['a purchase answer that is not a web address', readBuyAnswer, 'javascript:alert(1)'],
    ['a sign-in answer without the user', readLoginAnswer, { authToken: 'a.b.c' }],
    ['a sign-in answer without the token', readLoginAnswer, { user: { _id: 'u' } }],
    ['a refresh without the user', readRefreshedUser, { updatedAuthToken: 'a.b.c' }],
    ['a report as a list', readReportAnswer, { explanation: [{ _id: 'r1', uuid: 'u1' }] }],
    [
      'a report whose id is a record',
      readReportAnswer,
      { explanation: { _id: { $id: 'r1' }, uuid: 'u1', paid: false } },
    ],
    [
      'categories none of which has a usable id',
      readCategories,
      { categories: [null, { _id: { $id: 'c1' } }] },
    ],
    [
      'a test page none of whose tests reads',
      readExamList,
      { exams: { docs: [null, { _id: {} }], totalPages: 1 } },
    ],
    ['search hits none of which reads', readSearch, { results: [{ _id: { $id: 'e1' } }] }],
    [
      'a transactions page none of whose entries reads',
      readTransactionsPage,
      { transactions: { docs: [null, { _id: { $id: 't1' } }], totalPages: 1 } },
    ],
    ['products none of which reads', readProductList, [null, { _id: { $id: 'p1' } }]],
    ['packages none of which reads', readPackageList, [null, { _id: { $id: 'p1' } }]],
    ['comments none of which reads', readUserCommentList, [null, { _id: { $id: 'k1' } }]],
    [
      'a home feed whose lists are not lists',
      readHome,
      { exams: { 0: exam }, categories: {}, comments: [] },
    ],
    [
      'a home feed beside a categories list that is not one',
      readHome,
      { exams: [exam], categories: 'x' },
    ],
    [
      'a home feed whose tests and categories all fail to read',
      readHome,
      { exams: [{ _id: {} }], categories: [null] },
    ],
  ])('%s', (_case, read, raw) => {
    // Strict on purpose of the contract: a reader that throws, or that returns null or an empty
    // value, fails its row as well.
    expect(read(raw)).toBeUndefined();
  });

  // The counterpart of the table above. An empty list is a valid answer of length 0, and one
  // readable entry is enough to keep a list: of the three categories, null and the one with a null
  // title go, which leaves 1.
  it.each<[string, Reader<unknown>, unknown, number]>([
    ['an empty list is a list', readCategories, { categories: [] }, 0],
    [
      'unreadable entries beside a readable one are skipped',
      readCategories,
      { categories: [null, { _id: 'c1', title: 'دسته' }, { _id: 'c2', title: null }] },
      1,
    ],
  ])('%s', (_case, read, raw, count) => {
    expect(read(raw)).toHaveLength(count);
  });
});

describe('wrong-typed fields are skipped or made safe', () => {
  it('skips a null category and reads a numeric id as text', () => {
    // Ids may arrive as numbers but are compared as text afterwards, so 7 becomes '7' and the
    // category's 3 becomes '3'. The other three category entries, null, 'x' and the record without
    // an id, are skipped without costing the test its details.
    const details = readExamDetails({
      exam: { ...exam, _id: 7, categories: [null, { _id: 3, title: 'شخصیت' }, 'x', {}] },
    });
    expect(details?._id).toBe('7');
    expect(details?.categories).toEqual([{ _id: '3', title: 'شخصیت' }]);
  });

  it('turns wrong-typed display fields into absent ones', () => {
    const details = readExamDetails({
      exam: {
        ...exam,
        price: 'گران',
        priceType: 'other',
        properties: 'x',
        comments: { docs: [null, { body: 5 }, { body: 'خوب', rating: '4' }], totalPages: '2' },
      },
    });
    // Numeric text is converted ('4' to 4, '2' to 2), while a price that is no number becomes null
    // rather than 0. `toMatchObject` still compares array lengths, so the single comment in `docs`
    // also proves that null and the comment with a numeric body are gone.
    expect(details).toMatchObject({
      price: null,
      priceType: undefined,
      properties: { ages: [] },
      comments: { docs: [{ body: 'خوب', rating: 4 }], totalPages: 2 },
    });
  });

  it('keeps the user fields the screens read only when they have their type', () => {
    // Known fields are checked or converted, yet a field the reader has no type for, such as
    // `extra`, is carried through. `toEqual` ignores keys whose value is undefined, so a dropped
    // field may be absent or undefined.
    expect(
      readUser({ _id: 5, phoneNumber: null, credit: '1000', birthYear: {}, extra: true }),
    ).toEqual({ _id: '5', credit: 1000, extra: true });
  });

  it.each([
    ['no list at all', {}],
    ['comments alone', { comments: [{ _id: 'm1', body: 'خوب' }] }],
  ])('reads a home feed with %s', (_case, raw) => {
    // An absent list does not spoil the feed, unlike one of the wrong type: `{}` reads, whereas
    // `categories: 'x'` beside a good test made the whole feed undefined above.
    expect(readHome(raw)).toBeDefined();
  });

  it('reads the home feed with a missing list as empty, and malformed entries left out', () => {
    expect(readHome({ exams: [exam, { title: 'no id' }], categories: null })).toEqual({
      exams: [expect.objectContaining({ _id: 'e1' })],
      categories: [],
      comments: [],
      magazines: [],
    });
  });
});

describe('readers moved from the screens', () => {
  it('reads the start record with its rights', () => {
    // The test's own fields and the rights end up side by side in one record. A right counts only
    // as a real boolean: the text 'yes' reads as false, not as truthy.
    expect(
      readStartDetails({ exam, paid: true, hasActiveExam: 'yes', explanationId: 9 }),
    ).toMatchObject({ _id: 'e1', paid: true, hasActiveExam: false, explanationId: '9' });
  });

  it.each([
    ['a track code', { trackCode: 'A000123' }, { done: true, trackCode: 'A000123' }],
    ['a numeric track code', { trackCode: 55 }, { done: true, trackCode: '55' }],
    [
      'a gateway address',
      'https://pay.example/g/1',
      { done: false, paymentUrl: 'https://pay.example/g/1' },
    ],
  ])('reads a purchase answer with %s', (_case, raw, expected) => {
    // `done` tells the two outcomes apart: a track code means the purchase is complete, an address
    // means payment still has to happen at the gateway. An empty code or a `javascript:` text is
    // neither, as the first table shows.
    expect(readBuyAnswer(raw)).toEqual(expected);
  });

  it.each([
    ['A000123', '123'],
    ['A0', '0'],
    ['f3c9e2a1b7d6', 'f3c9e2a1'],
    [undefined, ''],
  ])('shows the track code %s as %s', (code, shown) => {
    // A code of the letter A and digits loses the letter and its leading zeros but keeps a last
    // digit, so 'A0' shows '0'. The longer hexadecimal one is cut to its first eight characters.
    expect(displayedTrackCode(code)).toBe(shown);
  });

  it('keeps one entry per test, with its well-formed reports', () => {
    const reports = [{ _id: 'r1', uuid: 'u1', exam: { _id: 'e1' } }, { _id: 'r2' }, null];
    // Three raw entries give one: the second repeats 'e1' and the first wins, so the title stays
    // 'الف', and the third names no test. Of the reports only 'r1' has both an id and a uuid, and
    // its `examId` comes from the nested `exam` record.
    const entries = entriesOf(
      [
        { exam: 'e1', examTitle: 'الف', explanations: reports },
        { exam: 'e1', examTitle: 'تکرار' },
        { examTitle: 'بی شناسه' },
      ],
      'user',
    );
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ id: 'e1', title: 'الف', record: { _id: 'e1' } });
    expect(entries[0].reports.map((report) => [report._id, report.examId])).toEqual([['r1', 'e1']]);
    expect(reportsOf('x')).toEqual([]);
  });

  it('reads a guest entry by its test record', () => {
    // Here `exam` is a record holding the title, whereas a user's entry has a plain id with
    // `examTitle` beside it; the second argument names which shape to expect.
    const [entry] = entriesOf([{ exam: { _id: 'e2', title: 'ب' } }], 'guest');
    expect(entry).toMatchObject({ id: 'e2', title: 'ب', image: '' });
  });

  it('leaves out banners without an id', () => {
    // The numeric `exam` is not turned into text here but reads as undefined, and the banner
    // itself is kept.
    expect(
      bannersOf({ results: [{ _id: 'b1', image: 'i.png', exam: 3 }, { image: 'x' }] }),
    ).toEqual([
      { _id: 'b1', image: 'i.png', exam: undefined, category: undefined, link: undefined },
    ]);
  });

  it('keeps a refresh without a fresh token, and never an empty one', () => {
    // An empty token must not show up in the result, where a caller could store it over a working
    // one. The refreshed user is still returned.
    expect(readRefreshedUser({ updatedUser: { _id: 'u' }, updatedAuthToken: '' })).toEqual({
      user: { _id: 'u' },
    });
  });
});

// Each row pairs the reader of the server's answer with the reader of the stored value, which has
// usually lost its envelope: `{ brands: [...] }` is cached as the bare list. The home feed uses
// one reader for both, so that reader must accept its own output.
describe('a cached copy reads back as it was shown', () => {
  // What a screen caches is the read value; reading it again at the next show must keep it whole.
  it.each<[string, unknown, Reader<unknown>, Reader<unknown>]>([
    [
      'test details',
      {
        exam: {
          ...exam,
          categories: [null, { _id: 'c', title: 'ت' }],
          comments: { docs: [{ body: 'خوب' }], totalPages: 1 },
        },
      },
      readExamDetails,
      readExamDetailsRecord,
    ],
    [
      'a service page',
      {
        config: {
          data: {
            shortDesc: 'الف',
            properties: [{ text: 'ب' }],
            questions: [{ index: 2, question: 'چ' }],
          },
        },
      },
      readOrganization,
      readOrganizationPage,
    ],
    [
      'transactions',
      {
        transactions: {
          docs: [{ _id: 't', status: 'success', coupon: { code: 'OFF' } }],
          totalPages: 1,
        },
      },
      (raw) => readTransactionsPage(raw)?.docs,
      (value) => (Array.isArray(value) ? itemsOf(value, readTransaction) : undefined),
    ],
    ['brands', { brands: [{ _id: 1, name: 'ن' }] }, readBrands, readBrandList],
    [
      'the home feed',
      {
        exams: [exam],
        categories: [{ _id: 'c', title: 'ت' }],
        comments: [{ body: 'ب', exam: { _id: 'e1' } }],
      },
      readHome,
      readHome,
    ],
    [
      'categories',
      { categories: [{ _id: 'c', title: 'ت', image: '' }, 5] },
      readCategories,
      listReader(readCategory),
    ],
    [
      'comments',
      { comments: [{ _id: 'k', body: 'خوب', rating: '5' }] },
      readUserComments,
      readUserCommentList,
    ],
    [
      'products',
      {
        products: [
          { _id: 1, title: 'کتاب' },
          { _id: 2, title: null },
        ],
      },
      readProducts,
      readProductList,
    ],
    [
      'messages',
      { notifications: [{ _id: 'm', title: 'پیام', type: 'coupon' }, null] },
      readMessages,
      listReader(readMessage),
    ],
    [
      'packages',
      { packages: [{ _id: 'p', title: 'بسته', products: [{ _id: 'x', title: 'ک' }, 'bad'] }] },
      readPackages,
      readPackageList,
    ],
  ])('%s', (_case, raw, readAnswer, readCached) => {
    const shown = readAnswer(raw);
    // Checked before the round trip because `JSON.stringify(undefined)` gives undefined, on which
    // `JSON.parse` would throw a far less telling error.
    expect(shown).toBeDefined();
    // JSON drops keys whose value is undefined; `toEqual` below treats those as equal, so only a
    // real change of the data fails.
    const stored = JSON.parse(JSON.stringify(shown));
    expect(readCached(stored)).toEqual(shown);
  });
});

describe('catalogue answers', () => {
  const answer = (status: number, body: string) =>
    jest.spyOn(global, 'fetch').mockResolvedValue({ status, text: async () => body } as Response);
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, number, string, object]>([
    [
      'a readable answer',
      200,
      JSON.stringify({ exam }),
      { ok: true, data: expect.objectContaining(exam) },
    ],
    ['an empty 200', 200, '', { ok: false, status: 200, kind: 'unreadable' }],
    ['a 200 of the wrong shape', 200, '[1,2]', { ok: false, status: 200, kind: 'unreadable' }],
    ['a 404 page', 404, '<html>Not Found</html>', { ok: false, status: 404, kind: 'notFound' }],
  ])('answer %s with its type or a failure of its kind', async (_case, status, body, expected) => {
    answer(status, body);
    // The status is weighed as well as the body: '' and '[1,2]' under a 200 are unreadable, while
    // the HTML under a 404 is reported as not found.
    expect(await api.exams.fetch('e1', 1)).toMatchObject(expected);
  });
});

describe('readings of one answer for one use', () => {
  it.each([
    ['its answers taken', { explanation: { uuid: 'u', isDone: true } }, 'done'],
    ['still open', { explanation: { uuid: 'u', isDone: false } }, 'open'],
    ['not saying', { explanation: { uuid: 'u', isDone: 'yes' } }, 'unsaid'],
    ['no record at all', [], 'unsaid'],
  ])('a run record %s', (_case, raw, state) => {
    // 'unsaid' is kept apart from 'open': a flag of the wrong type, like 'yes', or an answer with
    // no record says nothing about the run and must not pass for an unfinished one.
    expect(readRunState(raw)).toBe(state);
  });

  it.each([
    ['with its ticket', { explanation: { _id: 'r', uuid: 'u' }, commentTicket: 'a.b' }, 'a.b'],
    [
      'with an empty ticket',
      { explanation: { _id: 'r', uuid: 'u' }, commentTicket: '' },
      undefined,
    ],
    ['without one', { explanation: { _id: 'r', uuid: 'u' } }, undefined],
  ])('a report answer %s', (_case, raw, ticket) => {
    const read = readReportAnswer(raw);
    // Needed before the ticket check: were the whole answer unreadable, `read?.commentTicket`
    // would be undefined too and the two rows without a ticket would pass for the wrong reason.
    expect(read?.explanation.uuid).toBe('u');
    expect(read?.commentTicket).toBe(ticket);
  });

  it.each<[string, unknown, object]>([
    [
      'as the start keeps them',
      { gender: 'زن', birthYear: 1370 },
      { gender: 'زن', birthYear: 1370 },
    ],
    [
      'with the year as digits, as older versions kept it',
      { birthYear: '1370' },
      { birthYear: 1370 },
    ],
    ['with an empty gender', { gender: '', birthYear: 1370 }, { birthYear: 1370 }],
    ['with a year that is no year', { gender: 'مرد', birthYear: true }, { gender: 'مرد' }],
    ['with a fraction or nothing for a year', { birthYear: '13.5' }, {}],
    ['that are not a record', 'userInfo', {}],
  ])('the guest facts %s', (_case, stored, facts) => {
    // Each fact stands alone, so a bad year leaves a good gender in place. '1370' becomes 1370,
    // but '13.5' and true are dropped, and a value that is no record gives an empty record rather
    // than undefined.
    expect(readGuestFacts(stored)).toEqual(facts);
  });
});
