/*
 * Calls the api modules against a replaced global `fetch` and checks the request each call puts on
 * the wire and, for some calls, what the answer keeps for the timed cache. The fake records
 * method, path and decoded body into `sent`, then answers status 200 with whatever `body` holds. A
 * large table compares whole records; the tests after it look at what such a comparison cannot
 * show well: field order, decoded query text and the `kept` part of an answer. `sent` and `body`
 * are shared by the tests and set anew before each one, so a test that needs a certain answer
 * assigns `body` before it calls.
 */
import * as api from '..';

const API = 'http://localhost:8080/api/app';

/**
 * `body` is the parsed JSON, or the string "no body" when the request carried none. That keeps a
 * call without a body apart from one that sends an empty record, as the rows for `user.dashboard`
 * and `home.fetch` require.
 */
type Sent = { method: string; path: string; body: unknown };

/**
 * Requests in the order they went out. Comparing the whole list with a list of one also fails a
 * call that sends nothing or sends twice.
 */
let sent: Sent[];
let body: unknown;
// The default answer `{}` need not suit every reader: `readAnswer` turns an undefined reading into
// a failure value instead of throwing, so the calls in the request table still complete.
beforeEach(() => {
  sent = [];
  body = {};
  // The client looks up the global `fetch` inside each `send`, not when it is created. The
  // replacement therefore takes effect although `apiClient()` keeps one shared client from test to
  // test.
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init = {}) => {
    // Recorded after a round trip through JSON, as a server would see it: properties holding
    // undefined are dropped by `JSON.stringify`. So `verifyCode` without a push token is expected
    // to have no `notifToken` at all, and `attempt` is absent from both of its rows.
    sent.push({
      method: init.method ?? 'GET',
      path: String(url).slice(API.length),
      body: init.body === undefined ? 'no body' : JSON.parse(init.body as string),
    });
    // Only `status` and `text` are needed, because the client reads `headers` through optional
    // chaining. Status 200 also keeps the calls out of the 401 branch, which would remove the
    // stored token. The body is serialised when the text is read, not when the fake is installed.
    return { status: 200, text: async () => JSON.stringify(body) } as Response;
  });
});

// What the server receives once the query is decoded: the text itself.
const decodedQuery = (path: string) => [...new URL(path, 'http://x').searchParams.entries()];

/**
 * `as const` holds `type` at the literal "exam" instead of widening it to string. The payment rows
 * spread this record into both the call and the expected body, and its id shows up in the query as
 * well.
 */
const order = { type: 'exam', _id: 'e1' } as const;

describe('request catalogue', () => {
  // A row holds the title, the call, then the expected method, path and body. The calls are
  // wrapped in functions because the table is built before `beforeEach` runs; called directly,
  // they would start before `fetch` is replaced. Paths are compared as raw text, so spellings such
  // as "attatchExamsToExplanations" and "sendVerficationCode" have to stay as they are.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'banners.fetch',
      () => api.banners.fetch('home'),
      'POST',
      '/banner/get',
      { field: 'app-home' },
    ],
    [
      'banners.fetch about',
      () => api.banners.fetch('about-us'),
      'POST',
      '/banner/get',
      { field: 'app-about-us' },
    ],
    [
      'exams.fetchAll bare',
      () => api.exams.fetchAll([], [], 'newest', 1),
      'GET',
      '/exam?fromApp=true&sortBy=newest&page=1',
      'no body',
    ],
    [
      'exams.fetchAll categories',
      () => api.exams.fetchAll(['c1', 'c2'], [], 'mostDone', 2),
      'GET',
      '/exam?fromApp=true&category=c1&category=c2&sortBy=mostDone&page=2',
      'no body',
    ],
    [
      'exams.fetch',
      () => api.exams.fetch('e1', 2),
      'POST',
      '/exam/single?fromApp=true',
      { _id: 'e1', page: 2 },
    ],
    [
      'exams.fetchStartDetails',
      () => api.exams.fetchStartDetails('e1'),
      'POST',
      '/exam/fetchStart',
      { _id: 'e1' },
    ],
    [
      'exams.removeExplanation',
      () => api.exams.removeExplanation('x1'),
      'POST',
      '/exam/removeExplanation',
      { _id: 'x1' },
    ],
    [
      'exams.startExam',
      () => api.exams.startExam('core7', 'زن', 1375),
      'POST',
      '/exam/start/core7',
      { gender: 'زن', birthYear: 1375, fromApp: true },
    ],
    [
      'exams.fetchExplanation',
      () => api.exams.fetchExplanation('u-1'),
      'POST',
      '/exam/explanation?fromApp=true',
      { uuid: 'u-1' },
    ],
    [
      'exams.fetchRunState',
      () => api.exams.fetchRunState('u-1'),
      'POST',
      '/exam/explanation?fromApp=true',
      { uuid: 'u-1' },
    ],
    [
      'banners.fetchAboutUsImage',
      () => api.banners.fetchAboutUsImage(),
      'POST',
      '/banner/get',
      { field: 'app-about-us' },
    ],
    [
      'exams.attachExams',
      () => api.exams.attachExams([{ uuid: 'u', isDone: true }]),
      'POST',
      '/exam/attatchExamsToExplanations',
      { explanations: [{ uuid: 'u', isDone: true }] },
    ],
    [
      'coupons.applyCoupon',
      () => api.coupons.applyCoupon('e1', 'exam', 'OFF20'),
      'POST',
      '/exam/applyCoupon?fromApp=true',
      { contentId: 'e1', contentType: 'exam', discountCode: 'OFF20' },
    ],
    [
      'payments.buyContent without coupon or explanation',
      () => api.payments.buyContent({ ...order, buyAdvance: false, useCredit: true }),
      'POST',
      '/payment/buy?contentType=exam&contentId=e1&fromApp=true',
      { ...order, buyAdvance: false, useCredit: true },
    ],
    [
      'payments.buyContent with coupon and explanation',
      () =>
        api.payments.buyContent({
          ...order,
          discountCode: 'OFF20',
          buyAdvance: true,
          useCredit: false,
          explanationId: 'x9',
        }),
      'POST',
      '/payment/buy?contentType=exam&contentId=e1&fromApp=true',
      { ...order, discountCode: 'OFF20', buyAdvance: true, useCredit: false, explanationId: 'x9' },
    ],
    [
      'payments.getTransaction',
      () => api.payments.getTransaction('A0001'),
      'POST',
      '/payment/getTransaction',
      { authority: 'A0001' },
    ],
    [
      'payments.increaseCredit',
      () => api.payments.increaseCredit(50000),
      'POST',
      '/payment/increaseCredit',
      { increaseAmount: 50000, fromApp: true },
    ],
    ['user.dashboard', () => api.user.dashboard(), 'POST', '/user/dashboard', 'no body'],
    [
      'user.fetchExamEntries',
      () => api.user.fetchExamEntries(false),
      'POST',
      '/user/getExplanations',
      { isDone: false },
    ],
    [
      'user.updateCurrentUser',
      () => api.user.updateCurrentUser(),
      'POST',
      '/user/updateCurrentUser',
      'no body',
    ],
    [
      'user.changePassword',
      () => api.user.changePassword('s3cret!'),
      'POST',
      '/user/changePassword',
      { password: 's3cret!' },
    ],
    [
      'user.saveUserInfo full',
      () => api.user.saveUserInfo('مرد', 1370, [{ uuid: 'u', isDone: false }]),
      'POST',
      '/user/saveUserInfo',
      { gender: 'مرد', birthYear: 1370, explanations: [{ uuid: 'u', isDone: false }] },
    ],
    [
      'user.saveUserInfo without facts',
      () => api.user.saveUserInfo(undefined, undefined, []),
      'POST',
      '/user/saveUserInfo',
      { explanations: [] },
    ],
    ['categories.fetchAll', () => api.categories.fetchAll(), 'POST', '/category', 'no body'],
    [
      'categories.fetch',
      () => api.categories.fetch('c1'),
      'POST',
      '/category/single',
      { _id: 'c1' },
    ],
    ['search.fetch', () => api.search.fetch('abc'), 'GET', '/search?fromApp=true&q=abc', 'no body'],
    ['home.fetch sends an empty record', () => api.home.fetch(), 'POST', '/home', {}],
    [
      'groupExamination.fetch',
      () => api.groupExamination.fetch('company'),
      'POST',
      '/groupExamination',
      { name: 'company' },
    ],
    [
      'groupExamination.fetchBrands',
      () => api.groupExamination.fetchBrands('education'),
      'POST',
      '/groupExamination/brands',
      { organization: 'education' },
    ],
    ['comments.fetch', () => api.comments.fetch(), 'POST', '/comment?fromApp=true', 'no body'],
    ['messages.fetch', () => api.messages.fetch('u1'), 'POST', '/notification', { userId: 'u1' }],
    ['packages.fetch', () => api.packages.fetch(), 'GET', '/package?fromApp=true', 'no body'],
    ['products.fetch', () => api.products.fetch(), 'GET', '/product?fromApp=true', 'no body'],
    [
      'products.fetchDownloadLink',
      () => api.products.fetchDownloadLink('p1'),
      'GET',
      '/product/generateDownloadLink/p1?fromApp=true',
      'no body',
    ],
    [
      'products.addComment',
      () => api.products.addComment('p1', 'عالی بود', 5),
      'POST',
      '/product/addComment?fromApp=true',
      { product: 'p1', body: 'عالی بود', rating: 5 },
    ],
    [
      'transactions.fetchTopUps',
      () => api.transactions.fetchTopUps(),
      'GET',
      '/transaction?fromApp=true&page=1',
      'no body',
    ],
    [
      'transactions.fetch',
      () => api.transactions.fetch(3),
      'GET',
      '/transaction?fromApp=true&page=3',
      'no body',
    ],
    [
      'auth.sendCode',
      () => api.auth.sendCode('09120000001', true),
      'POST',
      '/auth/sendVerficationCode',
      { emailOrPhone: '09120000001', alwaysSendCode: true },
    ],
    [
      'auth.verifyCode',
      () => api.auth.verifyCode('a@b.co', '12345', true, 'push-1'),
      'POST',
      '/auth/checkVerficationCode',
      {
        emailOrPhone: 'a@b.co',
        code: '12345',
        isEmail: true,
        isFromApp: true,
        notifToken: 'push-1',
      },
    ],
    [
      'auth.verifyCode without a push token',
      () => api.auth.verifyCode('0912', '1', false, undefined),
      'POST',
      '/auth/checkVerficationCode',
      { emailOrPhone: '0912', code: '1', isEmail: false, isFromApp: true },
    ],
    [
      'auth.login',
      () => api.auth.login('0912', 'pw', 'push-1'),
      'POST',
      '/auth/login',
      { emailOrPhone: '0912', password: 'pw', notifToken: 'push-1' },
    ],
    [
      'auth.googleAuth',
      () => api.auth.googleAuth('a@b.co', 'سارا', 'https://p/x.png', undefined, 'id-token'),
      'POST',
      '/auth/googleAuth',
      { email: 'a@b.co', name: 'سارا', picture: 'https://p/x.png', idToken: 'id-token' },
    ],
    ['privacy.fetch', () => api.privacy.fetch(), 'GET', '/home/privacy', 'no body'],
    [
      'update.hasVersionForceUpdate',
      () => api.update.hasVersionForceUpdate('1.4.2'),
      'POST',
      '/update/checkVersionForceUpdate',
      { version: '1.4.2' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The result is ignored here, but the wait is needed: the client awaits the token before it
    // calls `fetch`, so right after the call `sent` would still be empty.
    await call();
    expect(sent).toEqual([{ method, path, body }]);
  });

  // `toEqual` ignores the order of keys, so the table above would pass with the fields shuffled.
  // `JSON.stringify` writes these keys in insertion order and `JSON.parse` restores them in that
  // order, so `Object.keys` shows the order on the wire.
  it('writes the fields of an order in the order the app writes them', async () => {
    await api.payments.buyContent({
      ...order,
      discountCode: 'X',
      buyAdvance: true,
      useCredit: true,
      explanationId: 'x',
    });
    expect(Object.keys(sent[0].body as object)).toEqual([
      'type',
      '_id',
      'discountCode',
      'buyAdvance',
      'useCredit',
      'explanationId',
    ]);
  });

  it('puts several categories and Persian age labels in the test-list query, in order', async () => {
    // `listPart` writes one pair per value, so three categories and two ages become five pairs
    // between `fromApp` and `sortBy`. For an empty list it writes nothing, not even the name.
    await api.exams.fetchAll(['c1', 'c2', 'c3'], ['کودک', 'بزرگسال'], 'newest', 1);
    // The raw text is compared only up to "ages=": the plain ids pass through escaping unchanged,
    // while the Persian labels after that point are percent-encoded and are checked in decoded
    // form below.
    expect(
      sent[0].path.startsWith('/exam?fromApp=true&category=c1&category=c2&category=c3&ages='),
    ).toBe(true);
    // Entries keep repeated names and their order; an object keyed by name would hold just one of
    // the three categories.
    expect(decodedQuery(sent[0].path)).toEqual([
      ['fromApp', 'true'],
      ['category', 'c1'],
      ['category', 'c2'],
      ['category', 'c3'],
      ['ages', 'کودک'],
      ['ages', 'بزرگسال'],
      ['sortBy', 'newest'],
      ['page', '1'],
    ]);
  });

  // The samples hold characters that change an unescaped query: "&" starts a new parameter, "#"
  // cuts off the rest as a fragment and "+" decodes to a space. Sent raw, "A&B #1 ?" would arrive
  // with `q` as "A".
  it.each(['افسردگی بک', 'A&B #1 ?', '۱۰۰٪ + نوجوان'])(
    'delivers the searched text %p itself',
    async (text) => {
      await api.search.fetch(text);
      // Exactly two entries are expected, so a text that split into a further parameter fails here
      // too.
      expect(decodedQuery(sent[0].path)).toEqual([
        ['fromApp', 'true'],
        ['q', text],
      ]);
    },
  );

  // Installed phones hold these bodies as they came: the cache must go on writing them so.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['home.fetch', () => api.home.fetch(), { exams: [], extra: 1 }, { exams: [], extra: 1 }],
    [
      'categories.fetch',
      () => api.categories.fetch('c1'),
      { exams: [], category: { _id: 'c1', title: 'ت' }, extra: 1 },
      { exams: [], category: { _id: 'c1', title: 'ت' }, extra: 1 },
    ],
    [
      'products.fetch',
      () => api.products.fetch(),
      { products: [{ _id: 'p1', title: 'کتاب', link: 7 }] },
      [{ _id: 'p1', title: 'کتاب', link: 7 }],
    ],
    [
      'packages.fetch',
      () => api.packages.fetch(),
      { packages: [{ _id: 'k1', title: 'بسته' }] },
      [{ _id: 'k1', title: 'بسته' }],
    ],
    [
      'comments.fetch',
      () => api.comments.fetch(),
      { comments: [{ _id: 'm1', body: 'خوب', rating: '4' }] },
      [{ _id: 'm1', body: 'خوب', rating: '4' }],
    ],
    [
      'user.fetchExamEntries',
      () => api.user.fetchExamEntries(true),
      [{ _id: 'x', exam: 'e1', examTitle: 'تست', explanations: [] }],
      [{ _id: 'x', exam: 'e1', examTitle: 'تست', explanations: [] }],
    ],
  ])('%s keeps the body for the cache as it came', async (_name, call, answer, kept) => {
    // Has to come before the call, and replaces the `{}` that `beforeEach` put there.
    body = answer;
    // Fields such as `extra: 1`, `link: 7` and the rating as the string "4" have to survive, which
    // shows that `kept` comes from the raw body. For products, packages and comments it is the
    // bare list without its wrapper. `status` and `data` are not compared.
    expect(await call()).toMatchObject({ ok: true, kept });
  });
});
