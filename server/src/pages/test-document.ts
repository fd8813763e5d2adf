import type { SeedExam } from '../../data/catalogue/types';
import { esc, page } from './html';

const STATEMENTS = [
  'در جمع های تازه به راحتی سر صحبت را باز می کنم.',
  'وقتی کاری را شروع می کنم، آن را تا پایان پیش می برم.',
  'نگرانی درباره آینده ذهنم را زیاد مشغول می کند.',
  'از تجربه کردن چیزهای تازه لذت می برم.',
  'در تصمیم گیری ها به احساس دیگران توجه می کنم.',
  'وقتی تحت فشار هستم، آرامش خود را حفظ می کنم.',
  'برای کارهایم از پیش برنامه ریزی می کنم.',
  'از اینکه تنها باشم انرژی می گیرم.',
  'نظر دیگران درباره من برایم بسیار مهم است.',
  'شکست ها را فرصتی برای یادگیری می دانم.',
  'به سادگی از دست اطرافیانم دلخور می شوم.',
  'احساس می کنم زندگی ام معنا و هدف دارد.',
];

export const CHOICES = ['کاملا مخالفم', 'مخالفم', 'نظری ندارم', 'موافقم', 'کاملا موافقم'];

/** The document keeps a phone-sized number of questions whatever the test's nominal count. */
export const documentLength = (exam: SeedExam) =>
  Math.min(Math.max(exam.properties.questionsCount, 1), STATEMENTS.length);

/**
 * The test as one self-contained document: it is loaded without a base address, so the form posts
 * to the site's absolute address, and the move to that address is what ends the test in the app.
 */
export function testDocument(site: string, exam: SeedExam, uuid: string) {
  const questions = STATEMENTS.slice(0, documentLength(exam))
    .map(
      (statement, index) => `<fieldset class="card"><legend>${index + 1}. ${esc(statement)}</legend>
${CHOICES.map(
  (choice, value) =>
    `<label><input type="radio" name="q${index}" value="${value}" required> ${esc(choice)}</label>`,
).join('\n')}</fieldset>`,
    )
    .join('\n');
  return page(
    exam.title,
    `<div class="card"><h1>${esc(exam.title)}</h1>
<p class="muted">به هر جمله با اولین پاسخی که به ذهنتان می رسد جواب دهید. پاسخ درست یا غلط وجود ندارد.</p></div>
<form method="post" action="${esc(`${site}/answers/${encodeURIComponent(uuid)}`)}">
${questions}
<button class="button" type="submit">ثبت پاسخ ها و مشاهده نتیجه</button>
</form>`,
    { fromApp: true },
  );
}

/** The choices of a submitted form, or undefined unless every question has a valid one. */
export function readAnswers(form: Record<string, unknown>, count: number): number[] | undefined {
  const answers: number[] = [];
  for (let index = 0; index < count; index++) {
    const value = form[`q${index}`];
    if (typeof value !== 'string' || !/^[0-4]$/.test(value)) return undefined;
    answers.push(Number(value));
  }
  return answers;
}
