/*
 * Compares JalaliDate with the calendar built into the JavaScript engine over thousands of sampled
 * dates, then pins single cases by hand. Each sample goes through the oracle to its parts and
 * through the `expected` table to a text, which must equal what format() gives for the same
 * pattern. Both sides read the process's time zone. The relative wording is tested without the
 * oracle, by subtracting an age from the present time.
 */
import { JalaliDate } from '../jalali-date';

const HOUR = 3600 * 1000;
const PATTERNS = [
  'jDD  jMMMM  jYYYY - HH:mm',
  'jDD jMMMM jYYYY - HH:mm',
  'jYYYY/jMM/jDD',
  'jYYYY-jMM-jDD',
] as const;

type Parts = Record<'year' | 'month' | 'monthName' | 'day' | 'hour' | 'minute', string>;

/** The engine's own Persian calendar, in the process's zone: an oracle independent of ours. */
function oracle() {
  // The arabext digits match the Persian digits format() writes, and h23 keeps midnight at 00
  // where another hour cycle could write 24.
  const numeric = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // The numeric formatter already gives the month as two digits, so the month's name needs a
  // formatter of its own.
  const monthName = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long' });
  return (date: Date): Parts => {
    const parts = Object.fromEntries(numeric.formatToParts(date).map((p) => [p.type, p.value]));
    return {
      year: parts.year,
      month: parts.month,
      day: parts.day,
      hour: parts.hour,
      minute: parts.minute,
      monthName: monthName.format(date),
    };
  };
}

const expected: Record<(typeof PATTERNS)[number], (p: Parts) => string> = {
  'jDD  jMMMM  jYYYY - HH:mm': (p) => `${p.day}  ${p.monthName}  ${p.year} - ${p.hour}:${p.minute}`,
  'jDD jMMMM jYYYY - HH:mm': (p) => `${p.day} ${p.monthName} ${p.year} - ${p.hour}:${p.minute}`,
  'jYYYY/jMM/jDD': (p) => `${p.year}/${p.month}/${p.day}`,
  'jYYYY-jMM-jDD': (p) => `${p.year}-${p.month}-${p.day}`,
};

/** A date about every 37 hours from 1990 to 2040, its minutes spread by a fixed seed. */
function sampleDates(): Date[] {
  const dates: Date[] = [];
  let seed = 20240320;
  const end = new Date(2041, 0, 1).getTime();
  // A step of 37 hours is one day and 13 hours; as 13 and 24 share no factor, 24 steps visit each
  // hour of the day where the clocks do not change. The end is exclusive, so 2040 is still
  // covered.
  for (let t = new Date(1990, 0, 1).getTime(); t < end; t += 37 * HOUR) {
    // The product can pass 2 ** 53 and be rounded, but it is rounded alike on each run, so a
    // failing sample comes back.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    dates.push(new Date(t + (seed % 3600) * 1000));
  }
  return dates;
}

// Dates are built and compared in the zone Jest runs in; run under another zone too
// (TZ=Asia/Tehran npx jest app/ui/format) to see a slip between local and universal time.
describe("JalaliDate against the engine's Persian calendar", () => {
  it.each(PATTERNS)('formats %j like the engine across 1990 to 2040', (pattern) => {
    const parts = oracle();
    const mismatches = sampleDates()
      .map((date) => ({ date, ours: new JalaliDate(date).format(pattern) }))
      .filter(({ date, ours }) => ours !== expected[pattern](parts(date)));
    // Any mismatch fails the test; the slice only keeps the report to five of them.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it('gives the Solar Hijri year as a number', () => {
    const year = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { year: 'numeric' });
    const wrong = sampleDates().filter(
      (date) => new JalaliDate(date).jYear() !== Number(year.format(date)),
    );
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('reads a server time stamp in local time', () => {
    // In Tehran this instant is already 00:30 on 20 March, the first day of 1403, while in UTC it
    // is still the last day of 1402. Mixing the two zones would change the year, month and day at
    // once.
    const stamp = '2024-03-19T21:00:00.000Z';
    const p = oracle()(new Date(stamp));
    expect(new JalaliDate(stamp).format('jYYYY/jMM/jDD HH:mm')).toBe(
      `${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`,
    );
  });
});

describe('JalaliDate', () => {
  it('turns 20 March 2024 at noon into the first day of 1403', () => {
    expect(new JalaliDate(new Date(2024, 2, 20, 12, 0)).format('jYYYY/jMM/jDD')).toBe('۱۴۰۳/۰۱/۰۱');
  });

  it('copies what is not a token and writes every digit in Persian', () => {
    // Digits are converted after the tokens are filled in, so the literal 2 of the pattern turns
    // Persian as well.
    expect(new JalaliDate(new Date(2024, 2, 20, 9, 5)).format('jYYYY (2) HH:mm jMMMM')).toBe(
      '۱۴۰۳ (۲) ۰۹:۰۵ فروردین',
    );
  });

  it('is now when given nothing', () => {
    const year = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', { year: 'numeric' });
    expect(new JalaliDate().jYear()).toBe(Number(year.format(new Date())));
    expect(new JalaliDate(undefined).format('jYYYY/jMM/jDD')).toBe(
      new JalaliDate(new Date()).format('jYYYY/jMM/jDD'),
    );
  });

  it('gives an empty text for a time stamp it cannot read', () => {
    const date = new JalaliDate('not a date');
    expect([date.format('jYYYY/jMM/jDD'), date.fromNow()]).toEqual(['', '']);
  });

  const MINUTE = 60 * 1000;
  const DAYS = 24 * HOUR;
  // Below a year the wording rests on minutes: 30 hours are 1800, under the limit of 2520, so one
  // day. From twelve calendar months on, the months left over decide: 13 leave 1 (about), 18 leave
  // 6 (more than), and 9 or more give almost the next year.
  it.each([
    ['twenty seconds', 20 * 1000, 'کمتر از یک دقیقه قبل'],
    ['a minute', MINUTE, '۱ دقیقه قبل'],
    ['44 minutes', 44 * MINUTE, '۴۴ دقیقه قبل'],
    ['an hour', HOUR, 'حدود ۱ ساعت قبل'],
    ['5 hours', 5 * HOUR, 'حدود ۵ ساعت قبل'],
    ['30 hours', 30 * HOUR, '۱ روز قبل'],
    ['3 days', 3 * DAYS, '۳ روز قبل'],
    ['35 days', 35 * DAYS, 'حدود ۱ ماه قبل'],
    ['4 months', 122 * DAYS, '۴ ماه قبل'],
    ['13 months', 400 * DAYS, 'حدود ۱ سال قبل'],
    ['18 months', 550 * DAYS, 'بیشتر از ۱ سال قبل'],
    ['23 months', 700 * DAYS, 'نزدیک ۲ سال قبل'],
    ['3 days to come', -3 * DAYS - MINUTE, 'در ۳ روز'],
  ])('says how long ago %s was, in Persian', (_, ago, text) => {
    expect(new JalaliDate(new Date(Date.now() - ago)).fromNow()).toBe(text);
  });
});
