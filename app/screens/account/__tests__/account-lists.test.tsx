/*
 * Runs one set of loading tests against the products, packages and comments screens. A table gives
 * each screen its request, cache key, answer field and expected texts, and the suite is repeated
 * for each row. The tests cover a failed first visit followed by a retry, and a cached value of
 * the wrong shape.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FAULTS, wrongTyped, type Fault } from '../../../../test/faults';
import { renderStack, ok } from '../../../../test/harness/library';
import { UserCommentsScreen } from '../UserCommentsScreen';
import { UserPackagesScreen } from '../UserPackagesScreen';
import { UserProductsScreen } from '../UserProductsScreen';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { fakeRequest } from '../../../../test/answers';

type ListCase = {
  name: string;
  component: ComponentType;
  /**
   * A function rather than a ready spy, because the table is built once at load time while
   * restoreAllMocks runs before each test and would undo a spy made here.
   */
  spy: () => jest.SpyInstance;
  cacheKey: string;
  /** The answer's field that holds the list. */
  field: string;
  /**
   * A readable answer and, in shown, the text from it that proves the list was drawn.
   */
  good: unknown;
  shown: string;
  empty: string;
};

/**
 * One record serves all three lists: products and packages are recognised by its title, comments
 * by its body.
 */
const item = { _id: 'x1', title: 'مورد اول', body: 'متن مورد اول' };
const LISTS: ListCase[] = [
  {
    name: 'UserProductsScreen',
    component: UserProductsScreen,
    spy: () => fakeRequest(api.products, 'fetch'),
    cacheKey: api.products.CACHE_KEY,
    field: 'products',
    good: { products: [item] },
    shown: item.title,
    empty: 'شما هنوز هیچ محصول خریداری شده ای ندارید.',
  },
  {
    name: 'UserPackagesScreen',
    component: UserPackagesScreen,
    spy: () => fakeRequest(api.packages, 'fetch'),
    cacheKey: api.packages.CACHE_KEY,
    field: 'packages',
    good: { packages: [item] },
    shown: item.title,
    empty: 'شما هنوز هیچ پکیج خریداری شده ای ندارید.',
  },
  {
    name: 'UserCommentsScreen',
    component: UserCommentsScreen,
    spy: () => fakeRequest(api.comments, 'fetch'),
    cacheKey: api.comments.CACHE_KEY,
    field: 'comments',
    good: { comments: [item] },
    shown: item.body,
    empty: 'شما هنوز هیچ نظر ثبت شده ای ندارید.',
  },
];

beforeEach(async () => {
  // Runs before the test installs its own spy, so a failing answer from the previous case doesn't
  // carry over.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

describe.each(LISTS)('$name', ({ name, component, spy, cacheKey, field, good, shown, empty }) => {
  // Built per screen because the last three answers depend on its field name and good answer.
  // Keeping the ids in the final case shows that a valid id alone doesn't make an entry readable.
  const faults: Fault[] = [
    ...FAULTS,
    [
      'a list none of whose entries reads',
      ok({ [field]: [null, { _id: { $id: 'x1' }, title: 'بد' }] }),
      FAILURE_MESSAGES.unreadable,
    ],
    ['every field of the wrong type', ok(wrongTyped(good)), FAILURE_MESSAGES.unreadable],
    [
      'every field but the ids of the wrong type',
      ok(wrongTyped(good, ['_id'])),
      FAILURE_MESSAGES.unreadable,
    ],
  ];
  it.each(faults)(
    'after %s on a first visit says why, never "nothing here", caches nothing, and retries',
    async (_fault, answer, message) => {
      // The failure is the standing answer, so a repeated request during the first visit would
      // fail as well.
      const fetch = spy().mockResolvedValue(answer);
      await renderStack(name, { [name]: component });
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      // Caching a failed answer would let the next visit take it for a known list.
      expect(await TimedCache.get(cacheKey)).toBeNull();

      // The good answer has to be in place before the press, since the press sends the request.
      fetch.mockResolvedValue(ok(good));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
    },
  );

  it('drops a cached copy it cannot read, and shows the fresh answer', async () => {
    // An object stands where a list is expected. The screen has to get past it and still draw the
    // server's answer, rather than stop at the cached value.
    await TimedCache.store(cacheKey, { not: 'a list' });
    spy().mockResolvedValue(ok(good));
    await renderStack(name, { [name]: component });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
