/*
 * Checks three functions for typed text, calling each directly with a value and comparing the
 * exact result. One cleans free text, one reduces an amount to its digits, and one returns a
 * Persian message for a text over its limit, or undefined. Nothing is shared between the cases.
 */
import { lengthError, normaliseAmount, normaliseInput } from '../input';

describe('normaliseInput', () => {
  it.each([
    ['a phone number in Persian digits', '۰۹۱۲۰۰۰۰۰۰۱', '09120000001'],
    ['a code in Arabic-Indic digits', '١٢٣٤', '1234'],
    ['a pasted code with spaces around it', ' 1234 ', '1234'],
    ['a phone number with LRM and RLM marks', '\u200e0912\u200f0000001', '09120000001'],
    ['a coupon with a ZWNJ and a ZWJ', 'OFF\u200c20\u200d', 'OFF20'],
    ['an e-mail wrapped in no-break spaces', '\u00a0negar@example.com\u00a0', 'negar@example.com'],
    ['bidi embeddings and isolates', '\u202a\u2066a@b.c\u2069\u202c', 'a@b.c'],
    ['a byte-order mark and a soft hyphen', '\ufeff12\u00ad34', '1234'],
    ['a value that is only marks and spaces', ' \u200c\u00a0 ', ''],
    ['nothing typed', undefined, ''],
  ])('cleans %s', (_case, typed, expected) => {
    // An invisible mark left behind would fail this comparison, though both strings would look the
    // same in the output.
    expect(normaliseInput(typed)).toBe(expected);
  });

  it('keeps the spaces inside a text, turning odd ones plain', () => {
    // The two plain spaces further on stay two: odd spaces are replaced one for one and runs are
    // not collapsed.
    expect(normaliseInput('کد\u00a0تخفیف  من')).toBe('کد تخفیف  من');
  });
});

describe('normaliseAmount', () => {
  it.each([
    ['an amount with separators', '50,000', '50000'],
    ['Persian digits with a Persian separator', '۵۰٬۰۰۰', '50000'],
    ['spaces around it', ' 50000 ', '50000'],
    ['a sign, an exponent and a point', '-5e3.5', '535'],
    ['letters only', 'abc', ''],
  ])('keeps the digits of %s', (_case, typed, expected) => {
    // Nothing is calculated: '-5e3.5' simply loses its other characters and becomes '535', and
    // letters alone give an empty text, not '0'.
    expect(normaliseAmount(typed)).toBe(expected);
  });
});

describe('lengthError', () => {
  it.each([
    ['a text at the limit', 'a'.repeat(100), undefined],
    ['a text past the limit', 'a'.repeat(101), 'متن وارد شده نباید بیشتر از 100 کاراکتر باشد.'],
  ])('judges %s', (_case, text, expected) => {
    // The limit is inclusive, so 100 characters pass and 101 do not.
    expect(lengthError(text, 100)).toBe(expected);
  });
});
