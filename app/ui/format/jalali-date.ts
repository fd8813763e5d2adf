import { format } from 'date-fns-jalali/format';
import { formatDistanceToNow } from 'date-fns-jalali/formatDistanceToNow';
import { getYear } from 'date-fns-jalali/getYear';
import { faIR } from 'date-fns-jalali/locale/fa-IR';

import { toPersianDigits } from './persian-digits';

export { toPersianDigits };

// Our pattern tokens and the date library's equivalents; everything between them is copied.
const TOKENS: Record<string, string> = {
  jYYYY: 'yyyy',
  jMMMM: 'MMMM',
  jMM: 'MM',
  jDD: 'dd',
  HH: 'HH',
  mm: 'mm',
};
const TOKEN = /jYYYY|jMMMM|jMM|jDD|HH|mm/g;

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
    const text = pattern.replace(TOKEN, (token) =>
      format(this.date, TOKENS[token], { locale: faIR }),
    );
    return toPersianDigits(text);
  }

  /** How long ago, in Persian ("۳ روز قبل"). */
  fromNow(): string {
    if (!this.isValid()) return '';
    return toPersianDigits(formatDistanceToNow(this.date, { addSuffix: true, locale: faIR }));
  }

  jYear(): number {
    return getYear(this.date);
  }
}
