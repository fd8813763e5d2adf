import type { Locator, Page } from '@playwright/test';

/** What a user is left with after a fault, worst first: the first that applies is the verdict. */
export const OUTCOMES = [
  'crash',
  'raw',
  'proceeded',
  'lost',
  'false empty',
  'hang',
  'blank',
  'silent',
  'stuck',
  'ok',
] as const;
export type Outcome = (typeof OUTCOMES)[number];

/** Words of the app's failure messages: any visible line holding one counts as a message. */
const FAILURE_WORDS =
  /خطا|مشکل|ناموفق|نامعتبر|دوباره|تلاش مجدد|اتصال|اینترنت|پاسخ.*(?:خوانا|نامفهوم)|در دسترس نیست|زمان.*(?:تمام|پایان)|وارد حساب|پیدا نشد/;
/** Lines that say a list is empty; shown for a failure they tell the user something false. */
const EMPTY_WORDS = /موردی یافت نشد|موردی وجود ندارد|هیچ |وجود ندارد|خالی است|یافت نشد/;
/** Text that is never the app's own: program words, or a sentence of at least three Latin words. */
const RAW_ALWAYS = ['[object Object]', 'undefined', 'NaN', 'null', 'Error:', 'TypeError'];
const LATIN_SENTENCE = /[A-Za-z]{2,}(?:[\s,.:;'-]+[A-Za-z]{2,}){2,}/;

export type Observation = {
  text: string;
  loader: boolean;
  content: boolean;
};

/** The visible text of the page and whether a loader or the row's content shows. */
export async function observe(page: Page, content: Locator): Promise<Observation> {
  const text = await page.evaluate(() => document.body.innerText);
  const loader =
    (await page.getByRole('progressbar').filter({ visible: true }).count()) > 0 ||
    (await page.getByTestId('loader').filter({ visible: true }).count()) > 0;
  const shown = await content
    .filter({ visible: true })
    .count()
    .then((count) => count > 0)
    .catch(() => false);
  return { text, loader, content: shown };
}

/** The raw text of an answer visible on the screen, if any. */
export function rawOnScreen(text: string, marks: string[]): string | undefined {
  for (const mark of [...marks, ...RAW_ALWAYS]) {
    if (new RegExp(`(^|[^A-Za-z])${mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).test(text)) {
      return mark;
    }
  }
  return LATIN_SENTENCE.exec(text)?.[0];
}

export const hasMessage = (text: string, extra: string[] = []) =>
  FAILURE_WORDS.test(text) || extra.some((line) => text.includes(line));

export const saysEmpty = (text: string) => EMPTY_WORDS.test(text);

/** Persian letters shown beyond the screen's fixed frame (tab labels, header): none is blank. */
export function isBlank(text: string, frame: string[]): boolean {
  let rest = text;
  for (const line of frame) rest = rest.split(line).join('');
  return (rest.match(/[\u0600-\u06FF]/g) ?? []).length < 20;
}
