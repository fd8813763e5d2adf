/*
 * Turns a hand-written table of reviews into the seeded comments. A row names its subject, either
 * an exam by id or a product or package as an id with its title, and gives the comment's age in
 * days instead of a date. The last step derives the rest: the id from the row's position and the
 * creation time from its age. Nothing depends on the clock, so the same table gives the same
 * comments on every run.
 */
import type { CommentSituation, CommentSubject, SeedComment } from './types';
import { ACCOUNTS, examId, PRODUCT } from '../fixtures';

const [SARA, ALI, NEGAR] = [ACCOUNTS.sara._id, ACCOUNTS.ali._id, ACCOUNTS.negar._id];

/**
 * The three states are approved, rejected and awaiting approval. The type annotation makes the
 * compiler refuse a text that is not one of the known situations.
 */
const OK: CommentSituation = 'تایید شده';
const REJECTED: CommentSituation = 'رد شده';
const WAITING: CommentSituation = 'در انتظار تایید';

/** Products and packages commented on; the purchase areas should use the same ids and titles. */
export const commentedProducts = {
  anxietyBook: { _id: PRODUCT.anxietyBook, title: 'کتاب صوتی مدیریت اضطراب' },
  parentingCourse: { _id: PRODUCT.parentingCourse, title: 'دوره ویدیویی فرزندپروری مثبت' },
} satisfies Record<string, CommentSubject>;

/**
 * `satisfies` checks each entry against `CommentSubject` but keeps the exact keys, so a misspelt
 * name such as `commentedPackages.selfKnowlege` does not compile.
 */
export const commentedPackages = {
  selfKnowledge: { _id: '65d300000000000000000001', title: 'پکیج خودشناسی جامع' },
} satisfies Record<string, CommentSubject>;

/**
 * A fixed day, so that ages give the same dates whenever the data is loaded. Months count from 0
 * here, so the 0 is January; the 8 is the hour in UTC.
 */
const SEED_DAY = Date.UTC(2026, 0, 1, 8);
/**
 * One day is 86400000 ms (24 × 60 × 60 × 1000). An age of 0 gives `SEED_DAY` itself and 1 the same
 * hour on the day before; counting in UTC, no clock change shifts the hour.
 */
const daysBefore = (days: number) => new Date(SEED_DAY - days * 86400000).toISOString();

/**
 * Leaves out the two derived fields, so a row cannot set its own id or date, and adds the age they
 * are replaced by.
 */
type Row = Omit<SeedComment, '_id' | 'createdAt'> & { days: number };

/**
 * The order matters because ids follow it: a row put in the middle shifts the ids of all rows
 * after it, while one added at the end leaves them alone. Some rows have no `user`. Exam 1 has
 * twelve rows, one of them rejected, which gives a longer list than the other subjects have.
 */
const rows: Row[] = [
  {
    exam: examId(1),
    user: SARA,
    rating: 5,
    body: 'خیلی دقیق بود، تیپ شخصیتی‌ام را همان‌طور که فکر می‌کردم نشان داد.',
    situation: OK,
    days: 1,
  },
  {
    exam: examId(1),
    user: ALI,
    rating: 4,
    body: 'تفسیر پیشرفته ارزش خریدن داشت، مخصوصا بخش شغل‌های مناسب.',
    situation: OK,
    days: 3,
    answer: { body: 'ممنون از همراهی شما.' },
  },
  {
    exam: examId(1),
    rating: 3,
    body: 'پرسش‌ها کمی تکراری بودند ولی نتیجه جالب بود.',
    situation: OK,
    days: 9,
  },
  {
    exam: examId(1),
    user: NEGAR,
    rating: 5,
    body: 'برای بار دوم انجام دادم و باز همان نتیجه را گرفتم؛ قابل اعتماد است.',
    situation: OK,
    days: 14,
  },
  {
    exam: examId(1),
    user: ALI,
    rating: 1,
    body: 'این نظر شامل تبلیغ بود.',
    situation: REJECTED,
    days: 15,
  },
  {
    exam: examId(1),
    user: SARA,
    rating: 4,
    body: 'کاش نسخه رایگان کمی کامل‌تر بود.',
    situation: OK,
    days: 20,
  },
  { exam: examId(1), rating: 5, body: 'به همه دوستانم پیشنهاد کردم.', situation: OK, days: 26 },
  {
    exam: examId(1),
    user: NEGAR,
    rating: 4,
    body: 'توضیح هر بعد شخصیت واضح و کاربردی بود.',
    situation: OK,
    days: 31,
  },
  {
    exam: examId(1),
    user: ALI,
    rating: 5,
    body: 'از نظر من بهترین تست شخصیت فارسی است.',
    situation: OK,
    days: 40,
  },
  { exam: examId(1), rating: 4, body: 'سریع و راحت بود.', situation: OK, days: 44 },
  {
    exam: examId(1),
    user: SARA,
    rating: 3,
    body: 'بعضی سوال‌ها دو پهلو بودند.',
    situation: OK,
    days: 52,
  },
  {
    exam: examId(1),
    user: NEGAR,
    rating: 5,
    body: 'فایل pdf تفسیر را برای مشاورم فرستادم، خیلی کمک کرد.',
    situation: OK,
    days: 60,
  },
  {
    exam: examId(2),
    user: ALI,
    rating: 5,
    body: 'تفسیر پنج عامل خیلی مفصل و علمی بود.',
    situation: OK,
    days: 2,
  },
  {
    exam: examId(2),
    user: NEGAR,
    rating: 4,
    body: 'پرسش‌ها زیاد بود ولی ارزشش را داشت.',
    situation: WAITING,
    days: 0,
  },
  {
    exam: examId(3),
    user: SARA,
    rating: 5,
    body: 'تیپ ۴ انیاگرام دقیقا خودم بودم!',
    situation: OK,
    days: 4,
  },
  { exam: examId(5), rating: 4, body: 'کوتاه و مفید، برای شروع خوب است.', situation: OK, days: 6 },
  {
    exam: examId(7),
    user: ALI,
    rating: 4,
    body: 'سوال‌های آخر واقعا سخت بودند.',
    situation: OK,
    days: 5,
  },
  {
    exam: examId(9),
    user: SARA,
    rating: 5,
    body: 'فهمیدم در مدیریت خشم باید بیشتر تمرین کنم.',
    situation: OK,
    days: 7,
    answer: { body: 'مقاله‌های مجله در این باره هم می‌توانند کمک کنند.' },
  },
  {
    exam: examId(13),
    user: NEGAR,
    rating: 5,
    body: 'نتیجه را به روان‌درمانگرم نشان دادم و تایید کرد.',
    situation: OK,
    days: 2,
  },
  {
    exam: examId(13),
    rating: 4,
    body: 'کاش توصیه‌های بیشتری برای بهتر شدن داشت.',
    situation: OK,
    days: 11,
  },
  { exam: examId(14), user: ALI, rating: 3, body: 'برای من کمی کلی بود.', situation: OK, days: 8 },
  {
    exam: examId(18),
    user: SARA,
    rating: 5,
    body: 'ده سوال ساده ولی تفسیر عمیق.',
    situation: OK,
    days: 10,
  },
  {
    exam: examId(20),
    user: NEGAR,
    rating: 4,
    body: 'با همسرم با هم انجام دادیم و درباره نتیجه صحبت کردیم.',
    situation: OK,
    days: 12,
  },
  {
    exam: examId(25),
    user: SARA,
    rating: 5,
    body: 'برای پسرم انجام دادم و راهنمای والدین عالی بود.',
    situation: OK,
    days: 13,
  },
  {
    exam: examId(31),
    user: ALI,
    rating: 5,
    body: 'برای انتخاب رشته دانشگاه خیلی کمکم کرد.',
    situation: OK,
    days: 16,
  },
  {
    exam: examId(31),
    rating: 2,
    body: 'شغل‌های پیشنهادی با علاقه‌ام جور نبود.',
    situation: WAITING,
    days: 1,
  },
  {
    exam: examId(40),
    user: NEGAR,
    rating: 4,
    body: 'فهمیدم چرا صبح‌ها خسته‌ام.',
    situation: OK,
    days: 18,
  },
  {
    product: commentedProducts.anxietyBook,
    user: SARA,
    rating: 5,
    body: 'شنیدن کتاب در مسیر کار خیلی آرامم کرد.',
    situation: OK,
    days: 3,
  },
  {
    product: commentedProducts.parentingCourse,
    user: ALI,
    rating: 4,
    body: 'ویدیوها کوتاه و کاربردی بودند.',
    situation: WAITING,
    days: 2,
  },
  {
    package: commentedPackages.selfKnowledge,
    user: SARA,
    rating: 5,
    body: 'چند تست را با هم و ارزان‌تر گرفتم، راضی‌ام.',
    situation: OK,
    days: 6,
    answer: { body: 'خوشحالیم که راضی بودید.' },
  },
  {
    package: commentedPackages.selfKnowledge,
    user: NEGAR,
    rating: 2,
    body: 'لینک یکی از فایل‌ها کار نمی‌کرد.',
    situation: REJECTED,
    days: 9,
  },
];

/**
 * `days` is taken out of the row here so that it does not end up in the comment. The index starts
 * at 0, so the first row's id ends in 01; two digits are enough for 99 rows, after which ids would
 * grow longer.
 */
export const comments: SeedComment[] = rows.map(({ days, ...row }, i) => ({
  _id: `65d1000000000000000000${String(i + 1).padStart(2, '0')}`,
  ...row,
  createdAt: daysBefore(days),
}));
