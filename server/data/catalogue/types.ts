/**
 * Shapes of the catalogue's seed. Pictures, media and report links are paths on the service's own
 * site ("/images/..."); the answers turn them into absolute addresses of the site that was asked.
 */

export type PriceType = 'free' | 'premium' | 'freeAndPremium';

/** The age groups of the test-list filter; the app sends these very words. */
export type AgeLabel = 'بزرگسالان' | 'نوجوانان' | 'کودکان';

/** Whole years; a missing bound (or 0) means the range is open on that side. */
export type AgeRange = { fromAge?: number; toAge?: number };

export type SeedQuestion = {
  /** Unique within its test; the app matches the open row by it. */
  index: number;
  question: string;
  answer: string;
};

/** One line of the free/advanced comparison of a two-version test. */
export type SeedExamFeature = { title: string; explainType: 'free' | 'premium' };

export type SeedExam = {
  _id: string;
  /** The id in the start path ("/exam/start/" + coreId). */
  coreId: string;
  title: string;
  image: string;
  shortDesc: string;
  /** HTML of the "description" tab. */
  description: string;
  /** HTML of the test's credentials. */
  credit: string;
  /** Short plain texts; only their presence is read by the app. */
  appDesc?: string;
  appCredit?: string;
  /** Average of the ratings, one decimal: totalRating / ratingCount. */
  rating: number;
  totalRating: number;
  ratingCount: number;
  takeCount: number;
  priceType: PriceType;
  /** Toman to pay now (after the discount when `hasDiscount`); for a two-version test, the advanced one. */
  price: number;
  /** Toman before the discount; equals `price` when there is none. */
  oldPrice: number;
  hasDiscount: boolean;
  isFree: boolean;
  /** "active" for a test on sale. */
  situation: 'active' | 'inactive';
  /** Only a signed-in user may take it. */
  forceLogin: boolean;
  properties: {
    questionsCount: number;
    ages: AgeLabel[];
    ageRange: AgeRange;
    /** Minutes. */
    duration: number;
  };
  /** Ids of `SeedCategory` records; answers carry the records themselves ({_id, title}). */
  categories: string[];
  /** Site path of a sample report, "/responses/" + a report UUID. */
  explanationLink?: string;
  /** Site paths of the introductions; some point at files the site does not have. */
  videoDesc?: string;
  voiceDesc?: string;
  questions: SeedQuestion[];
  hasFreeAndPremiumProps: boolean;
  freeAndPremiumProps: SeedExamFeature[];
  /** Shown among the home feed's suggested tests. */
  suggested: boolean;
  /** ISO 8601; the "newest" order. */
  createdAt: string;
};

export type SeedCategory = {
  _id: string;
  title: string;
  image: string;
};

/** Banner places are written as the app sends them: "app-" + the screen's place. */
export type BannerPlace =
  'app-main-page' | 'app-category' | 'app-categories' | 'app-exams' | 'app-about-us';

export type SeedBanner = {
  _id: string;
  field: BannerPlace;
  image: string;
  /** Targets, acted on in this order when the banner is tapped. */
  exam?: string;
  category?: string;
  /** An absolute URL, or a site path that answers make absolute. */
  link?: string;
};

/** The subject of a comment that is not a test: the product areas own these records. */
export type CommentSubject = { _id: string; title: string };

export type CommentSituation = 'تایید شده' | 'رد شده' | 'در انتظار تایید';

export type SeedComment = {
  _id: string;
  /** Id of a `SeedUser`; absent for a comment left before accounts existed. */
  user?: string;
  /** Exactly one subject: a test's id, or a product or package record. */
  exam?: string;
  product?: CommentSubject;
  package?: CommentSubject;
  body: string;
  rating: 1 | 2 | 3 | 4 | 5;
  situation: CommentSituation;
  answer?: { body: string };
  createdAt: string;
};

export type SeedMagazineItem = {
  _id: string;
  title: string;
  image: string;
  /** A site path of the magazine; answers make it absolute. */
  link: string;
  publishedAt: string;
};
