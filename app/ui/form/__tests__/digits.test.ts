/*
 * Pins two digit helpers: one rewrites Persian and Arabic-Indic digits as ASCII and hands back
 * whatever is not text, the other accepts only a non-empty run of ASCII digits, so Persian digits
 * pass it only once the first has rewritten them.
 */
import { isDigitsOnly, normalizeDigits } from '../digits';

describe('normalizeDigits', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a mix with ASCII digits and letters', 'کد ۱٢3a', 'کد 123a'],
    ['a text without digits', 'سلام', 'سلام'],
    ['an empty text', '', ''],
  ])('turns %s into ASCII', (_, input, expected) => {
    expect(normalizeDigits(input)).toBe(expected);
  });

  it.each([[undefined], [null], [912]])('returns %p unchanged', (input) => {
    expect(normalizeDigits(input)).toBe(input);
  });
});

describe('isDigitsOnly', () => {
  it.each([
    ['0912', true],
    ['', false],
    ['12 34', false],
    ['۰۹۱۲', false],
    ['12a', false],
    [undefined, false],
    [12, false],
  ])('%p → %p', (input, expected) => {
    expect(isDigitsOnly(input)).toBe(expected);
  });
});
