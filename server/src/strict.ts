import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The shape of an answer as the app reads it: `true` keeps a value as it is, a record keeps only
 * the fields it names, a one-element list is a list of that shape, and `maybe(...)` marks a field
 * the app copes without, which the stricter level leaves out altogether.
 */
export type Shape = true | { readonly [field: string]: Shape | Maybe } | readonly [Shape];
export type Maybe = { readonly maybe: Shape };
/** An answer of which nothing is read on success: its body is empty. */
export const EMPTY = 'empty' as const;

export const maybe = (shape: Shape): Maybe => ({ maybe: shape });
const isMaybe = (value: unknown): value is Maybe =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'maybe' in value;

/** 1: only what the app reads; 2: and without what the app is told may be missing. */
export type StrictLevel = 0 | 1 | 2;

export function parseStrictLevel(value: string | undefined): StrictLevel {
  return value === '1' ? 1 : value === '2' ? 2 : 0;
}

const USER = {
  _id: true,
  phoneNumber: true,
  email: true,
  credit: true,
  gender: true,
  birthYear: true,
} as const;
const AGE_RANGE = { fromAge: maybe(true), toAge: maybe(true) } as const;
const TEST_CARD = {
  _id: true,
  image: true,
  rating: true,
  title: true,
  shortDesc: true,
  properties: { questionsCount: true, ageRange: AGE_RANGE },
} as const;
const CATEGORY = { _id: true, title: true, image: true } as const;
const SIGNED_IN = { authToken: true, user: USER } as const;
const REPORT = {
  _id: true,
  uuid: true,
  doneAt: true,
  paid: true,
  comment: true,
  exam: { _id: true },
} as const;
const PRODUCT = {
  _id: true,
  title: true,
  image: maybe(true),
  createdAt: true,
  hasAddedComment: true,
} as const;
const TITLED = { title: true } as const;

/** Every API answer the app reads, by method and route, under /api/app. */
export const ANSWERS: Readonly<Record<string, Shape | typeof EMPTY>> = {
  'POST /banner/get': {
    results: [
      { _id: true, image: true, exam: maybe(true), category: maybe(true), link: maybe(true) },
    ],
  },
  'POST /home': {
    exams: [{ _id: true, image: true, rating: true, title: true, shortDesc: true }],
    categories: [CATEGORY],
    comments: [
      { _id: true, rating: true, body: true, exam: TITLED, product: TITLED, package: TITLED },
    ],
    magazines: [{ _id: true, image: true, title: true, link: true }],
  },
  'GET /home/privacy': { html: true },
  'POST /category': { categories: [CATEGORY] },
  'POST /category/single': { category: { title: true }, exams: [TEST_CARD] },
  'GET /exam': { exams: { docs: [TEST_CARD], totalPages: true } },
  'GET /search': {
    results: [
      {
        type: true,
        _id: true,
        image: true,
        title: true,
        shortDesc: true,
        totalRating: true,
        ratingCount: true,
        properties: { questionsCount: true, ageRange: maybe(AGE_RANGE) },
      },
    ],
    mostSearchedTexts: [{ _id: true, body: true }],
  },
  'POST /exam/single': {
    exam: {
      _id: true,
      title: true,
      image: true,
      explanationLink: true,
      properties: { questionsCount: true, ages: true, duration: true },
      takeCount: true,
      commentsCount: true,
      rating: true,
      categories: [{ _id: true, title: true }],
      videoDesc: true,
      voiceDesc: true,
      appDesc: true,
      appCredit: true,
      description: true,
      credit: true,
      comments: {
        docs: [{ body: true, rating: true, createdAt: true, user: maybe({ gender: true }) }],
        totalPages: true,
      },
      questions: [{ question: true, answer: true, index: true }],
      price: true,
      oldPrice: true,
      hasDiscount: true,
      priceType: true,
      isFree: true,
      hasActiveExam: true,
      situation: true,
      forceLogin: true,
    },
  },
  'POST /exam/fetchStart': {
    exam: {
      _id: true,
      title: true,
      coreId: true,
      priceType: true,
      hasFreeAndPremiumProps: true,
      freeAndPremiumProps: [{ title: true, explainType: true }],
      price: true,
      oldPrice: true,
      hasDiscount: true,
    },
    paid: true,
    hasActiveExam: true,
    explanationId: true,
  },
  'POST /exam/start/:coreId': { html: true, explanationUuid: true },
  'POST /exam/explanation': {
    explanation: { _id: true, user: true, paid: true, examPriceType: true, exam: { _id: true } },
  },
  'POST /exam/removeExplanation': EMPTY,
  'POST /exam/attatchExamsToExplanations': [
    { exam: { _id: true, title: true, image: true }, explanations: [REPORT], createdAt: true },
  ],
  'POST /exam/applyCoupon': { discountAmount: true, discountCode: true },
  // Either the gateway page's address (a text, kept as it is) or, with nothing to pay, this.
  'POST /payment/buy': { trackCode: true },
  'POST /payment/getTransaction': {
    transaction: {
      status: true,
      finalPrice: true,
      createdAt: true,
      trackCode: true,
      exam: true,
      coupon: maybe({ code: true }),
      creditSpent: true,
      type: true,
      buyAdvanceType: true,
      // Set whenever the purchase concerned a report (an upgrade, a paid run).
      explanation: { _id: true, uuid: true, isDone: true },
    },
  },
  'POST /payment/increaseCredit': true,
  'POST /user/dashboard': {
    examsStatus: { doneCount: true, activeCount: true },
    unreadNotificationsCount: true,
    user: USER,
  },
  'POST /user/getExplanations': [
    { exam: true, examTitle: true, examImage: true, explanations: [REPORT], createdAt: true },
  ],
  'POST /user/updateCurrentUser': { updatedUser: USER, updatedAuthToken: true },
  'POST /user/changePassword': EMPTY,
  'POST /user/saveUserInfo': EMPTY,
  'POST /groupExamination': {
    config: {
      data: {
        shortDesc: true,
        link: maybe(true),
        properties: [{ text: true, image: true }],
        desc: maybe(true),
        questions: [{ question: true, answer: true, index: true }],
      },
    },
  },
  'POST /groupExamination/brands': { brands: [{ _id: true, image: true, name: true }] },
  'POST /comment': {
    comments: [
      {
        _id: true,
        exam: TITLED,
        product: TITLED,
        package: TITLED,
        body: true,
        rating: true,
        createdAt: true,
        situation: true,
        answer: maybe({ body: true }),
      },
    ],
  },
  'POST /notification': {
    notifications: [
      {
        _id: true,
        title: true,
        body: true,
        image: maybe(true),
        createdAt: true,
        read: true,
        type: true,
      },
    ],
  },
  'GET /package': {
    packages: [
      {
        _id: true,
        title: true,
        image: maybe(true),
        createdAt: true,
        exams: [{ _id: true, title: true, isDone: true, uuid: maybe(true) }],
        products: [PRODUCT],
      },
    ],
  },
  'GET /product': { products: [PRODUCT] },
  'GET /product/generateDownloadLink/:id': { link: true },
  'POST /product/addComment': EMPTY,
  'GET /transaction': {
    transactions: {
      docs: [
        {
          _id: true,
          status: true,
          price: true,
          finalPrice: maybe(true),
          // Set whenever the transaction bought one: absent only for what it did not buy.
          exam: TITLED,
          product: TITLED,
          package: TITLED,
          createdAt: true,
          trackCode: true,
          creditSpent: true,
          coupon: maybe({ code: true }),
        },
      ],
      totalPages: true,
    },
  },
  // `user` comes only for an account with a password, and is what leads to the password step.
  'POST /auth/sendVerficationCode': { isEmail: true, user: { password: true } },
  'POST /auth/checkVerficationCode': SIGNED_IN,
  'POST /auth/login': SIGNED_IN,
  'POST /auth/googleAuth': SIGNED_IN,
  'POST /update/checkVersionForceUpdate': { hasForceUpdate: true, directLinkUrl: true },
};

/** The user fields a strict sign-in token carries: those the app decodes from it. */
export const TOKEN_USER_FIELDS = Object.keys(USER);

/** The value cut down to the shape; texts, numbers and the like pass as they are. */
export function project(value: unknown, shape: Shape, level: 1 | 2): unknown {
  if (shape === true || value === null || typeof value !== 'object') return value;
  if (Array.isArray(shape)) {
    return Array.isArray(value) ? value.map((item) => project(item, shape[0], level)) : value;
  }
  if (Array.isArray(value)) return value.map((item) => project(item, shape, level));
  const record = value as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(shape as Record<string, Shape | Maybe>)) {
    if (!(field in record) || record[field] === undefined) continue;
    if (isMaybe(inner)) {
      if (level === 2) continue;
      kept[field] = project(record[field], inner.maybe, level);
    } else {
      kept[field] = project(record[field], inner, level);
    }
  }
  return kept;
}

/** The table's key of a request: its method and its route under /api/app. */
export function answerKey(request: FastifyRequest): string {
  const route = request.routeOptions.url ?? request.url.split('?')[0]!;
  return `${request.method} ${route.replace(/^\/api\/app/, '')}`;
}

/**
 * In strict mode the API answers only what the app reads: a route the table does not know is not
 * there, and a success carries the table's fields only. Failures keep their `error` as they are.
 */
export function strictAnswers(api: FastifyInstance, level: 1 | 2) {
  api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!(answerKey(request) in ANSWERS)) {
      return reply.code(404).send({ error: 'مسیر پیدا نشد.' });
    }
  });
  api.addHook('onSend', async (request, reply, payload) => {
    const shape = ANSWERS[answerKey(request)];
    if (!shape || reply.statusCode < 200 || reply.statusCode > 299) return payload;
    if (shape === EMPTY) {
      reply.removeHeader('content-type');
      return '';
    }
    if (typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    return JSON.stringify(project(body, shape, level));
  });
}
