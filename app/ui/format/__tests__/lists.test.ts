/*
 * Checks that merging pages keeps the first item of each id, and that a list counts as near its
 * end from 60 points away.
 */
import { isNearListEnd, uniqueById } from '../lists';

describe('uniqueById', () => {
  it('keeps the first of items whose ids are equal as text', () => {
    const first = { _id: 5, title: 'first' };
    expect(uniqueById([first, { _id: '5', title: 'second' }])).toEqual([first]);
  });

  it('drops absent items and keeps the order of the rest', () => {
    const page1 = [{ _id: 'c' }, { _id: 'a' }, null];
    const page2 = [undefined, { _id: 'a' }, { _id: 'b' }, { _id: 'c' }, { _id: 'd' }];
    expect(uniqueById([...page1, ...page2])).toEqual([
      { _id: 'c' },
      { _id: 'a' },
      { _id: 'b' },
      { _id: 'd' },
    ]);
  });

  it('does not change the list it was given', () => {
    const list = [{ _id: 1 }, { _id: 1 }];
    uniqueById(list);
    expect(list).toHaveLength(2);
  });
});

describe('isNearListEnd', () => {
  // Near means visible + offset >= content - 60: 600 + 340 reaches the 940 needed for 1000, while
  // 600 + 339 stops one short. A 400-point list in a 600-point area passes without scrolling.
  it.each([
    ['a list shorter than its visible area', 600, 0, 400, true],
    ['exactly 60 points from the end', 600, 340, 1000, true],
    ['61 points from the end', 600, 339, 1000, false],
    ['at the end', 600, 400, 1000, true],
    ['at the top of a long list', 600, 0, 5000, false],
  ])('%s → %s', (_, visible, offset, content, near) => {
    expect(isNearListEnd(visible, offset, content)).toBe(near);
  });
});
