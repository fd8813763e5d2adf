/*
 * Checks comma grouping on numbers and on text holding several amounts, that a second pass changes
 * nothing, and that whole numbers agree with Intl.
 */
import { formatPrice } from '../price';

describe('formatPrice', () => {
  it.each([
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [999, '999'],
    [100000, '100,000'],
    ['1,000000', '1,000,000'],
    ['25000', '25,000'],
    [-1500, '-1,500'],
    ['12500 - 7000', '12,500 - 7,000'],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('formats %j as %j', (amount, shown) => {
    expect(formatPrice(amount)).toBe(shown);
  });

  it.each([1000, 1234567, 999, '1,000000', '12500 - 7000', 0, ''])(
    'gives its own result back unchanged for %j',
    (amount) => {
      const once = formatPrice(amount);
      expect(formatPrice(once)).toBe(once);
    },
  );

  it('groups whole numbers as the engine does', () => {
    const engine = new Intl.NumberFormat('en-US');
    let seed = 7;
    const wrong: number[] = [];
    for (let n = 0; n < 2000; n++) {
      seed = (seed * 48271) % 2147483647;
      // The changing power of ten spreads the amounts from ten digits down to one or two. Adding 1
      // keeps out 0, for which formatPrice gives a number and the engine a text.
      const amount = Math.floor(seed / 10 ** (n % 9)) + 1;
      if (formatPrice(amount) !== engine.format(amount)) wrong.push(amount);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
