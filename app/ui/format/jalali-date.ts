import { toPersianDigits } from './persian-digits';

export { toPersianDigits };

const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const DAY = 86_400_000;
const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => a - Math.trunc(a / b) * b;

// The years (Solar Hijri) where the 33-year leap cycle of the arithmetic calendar shifts; between
// them it matches the astronomical calendar Iran uses, from 1178 to 1633.
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
  2456, 3178,
];

/** Of Solar Hijri year `jy`: the day of March its first day falls on, and whether the year before was a leap year. */
function yearStart(jy: number): { march: number; afterLeap: boolean } {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i += 1) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { march: 20 + leapJ - leapG, afterLeap: leap === 1 };
}

type Jalali = { year: number; month: number; day: number };

/** The Solar Hijri date of a Gregorian calendar day. */
function toJalali(gy: number, gm: number, gd: number): Jalali {
  let year = gy - 621;
  const { march, afterLeap } = yearStart(year);
  let k = Math.round((Date.UTC(gy, gm - 1, gd) - Date.UTC(gy, 2, march)) / DAY);
  if (k >= 0) {
    if (k <= 185) return { year, month: 1 + div(k, 31), day: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // Before Farvardin 1: the last months of the year before.
    year -= 1;
    k += afterLeap ? 180 : 179;
  }
  return { year, month: 7 + div(k, 30), day: mod(k, 30) + 1 };
}

const jalaliOf = (date: Date) => toJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());

const twoDigits = (value: number) => String(value).padStart(2, '0');

const TOKEN = /jYYYY|jMMMM|jMM|jDD|HH|mm/g;

// How long ago, with the thresholds of the usual "time ago" wording (minutes, then about hours,
// days, about a month, months, then years as about, more than or almost).
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43_200;

function distance(minutes: number, months: number): string {
  if (minutes < 1) return 'کمتر از یک دقیقه';
  if (minutes < 45) return `${minutes} دقیقه`;
  if (minutes < 90) return 'حدود 1 ساعت';
  if (minutes < MINUTES_IN_DAY) return `حدود ${Math.round(minutes / 60)} ساعت`;
  if (minutes < 2520) return '1 روز';
  if (minutes < MINUTES_IN_MONTH) return `${Math.round(minutes / MINUTES_IN_DAY)} روز`;
  if (minutes < MINUTES_IN_MONTH * 2) {
    return `حدود ${Math.round(minutes / MINUTES_IN_MONTH)} ماه`;
  }
  if (months < 12) return `${Math.round(minutes / MINUTES_IN_MONTH)} ماه`;
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  if (rest < 3) return `حدود ${years} سال`;
  if (rest < 9) return `بیشتر از ${years} سال`;
  return `نزدیک ${years + 1} سال`;
}

/** A server time stamp (or now) in the Solar Hijri calendar, local time, with Persian digits. */
export class JalaliDate {
  private readonly date: Date;

  constructor(value?: string | number | Date | null) {
    this.date = value == null ? new Date() : new Date(value);
  }

  isValid(): boolean {
    return !Number.isNaN(this.date.getTime());
  }

  /** Tokens jYYYY, jMM, jDD, jMMMM, HH and mm; an invalid time stamp gives an empty text. */
  format(pattern: string): string {
    if (!this.isValid()) return '';
    const { year, month, day } = jalaliOf(this.date);
    const values: Record<string, string> = {
      jYYYY: String(year),
      jMMMM: MONTHS[month - 1],
      jMM: twoDigits(month),
      jDD: twoDigits(day),
      HH: twoDigits(this.date.getHours()),
      mm: twoDigits(this.date.getMinutes()),
    };
    return toPersianDigits(pattern.replace(TOKEN, (token) => values[token]));
  }

  /** How long ago, in Persian ("۳ روز قبل"); a time still to come reads "در ۳ روز". */
  fromNow(): string {
    if (!this.isValid()) return '';
    const now = new Date();
    const future = this.date.getTime() > now.getTime();
    const [earlier, later] = future ? [now, this.date] : [this.date, now];
    const minutes = Math.round((later.getTime() - earlier.getTime()) / 60_000);
    const text = distance(minutes, monthsBetween(earlier, later));
    return toPersianDigits(future ? `در ${text}` : `${text} قبل`);
  }

  jYear(): number {
    return jalaliOf(this.date).year;
  }
}

/** Whole Solar Hijri months from `earlier` to `later`: one fewer where the last is not complete. */
function monthsBetween(earlier: Date, later: Date): number {
  const from = jalaliOf(earlier);
  const to = jalaliOf(later);
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  const timeOfDay = (date: Date) => date.getTime() - new Date(date).setHours(0, 0, 0, 0);
  if (to.day < from.day || (to.day === from.day && timeOfDay(later) < timeOfDay(earlier))) {
    months -= 1;
  }
  return Math.max(months, 0);
}
