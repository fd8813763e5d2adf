const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Latin digits to Persian ones; the date library writes Latin digits even in its Persian locale.
 * A module of its own, so that the widgets on the first screen do not carry the date library.
 */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}
