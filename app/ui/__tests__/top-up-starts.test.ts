/*
 * Tests how top-ups are told apart from purchases, and how the one a gateway opened for is
 * remembered. The list request is faked for each case, while the notes live in AsyncStorage: they
 * carry over between calls inside one test and are cleared before the next. Noting reads the list,
 * picks an open transaction of the amount sent and keeps its id; reading and forgetting then work
 * on the kept ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetTopUps, notedTopUps, noteTopUpStart } from '../top-up-starts';

import { readTopUps } from '@/core/readers';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { fakeRequest } from '../../../test/answers';

const page = (docs: unknown[]): ApiResponse => ({
  ok: true,
  status: 200,
  data: { transactions: { docs, totalPages: 1 } },
});
/**
 * A payment still at the gateway. The default price equals the 50000 the cases send, so only a
 * transaction meant not to match passes its own.
 */
const open = (id: string, price = 50000) => ({ _id: id, status: 'enterGateway', price });

let transactions: jest.SpyInstance;
beforeEach(async () => {
  // Earlier spies are undone before new ones are set, so no test inherits another's answers or
  // call counts.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  transactions = fakeRequest(api.transactions, 'fetchTopUps');
});

describe('which transactions are top-ups', () => {
  it.each([
    ['one that paid for nothing', { _id: 't1', status: 'success', price: 5 }, true],
    ['a test bought', { _id: 't2', status: 'success', exam: { title: 'تست' } }, false],
    ['a product bought', { _id: 't3', status: 'success', product: { title: 'کتاب' } }, false],
    ['a package bought', { _id: 't4', status: 'success', package: { title: 'بسته' } }, false],
    ['a test named by its id alone', { _id: 't5', status: 'success', exam: 'e1' }, false],
    ['one with empty fields for them', { _id: 't6', exam: null, product: '' }, true],
    ['one without an id', { status: 'success' }, false],
  ])('%s: %s', (_case, doc, isTopUp) => {
    // An undefined result fails both expectations: a transaction that is left out must still give
    // a readable, empty list.
    expect(readTopUps({ transactions: { docs: [doc] } })?.length).toBe(isTopUp ? 1 : 0);
  });

  it.each([
    ['no list', { transactions: {} }],
    ['no page', 'oops'],
  ])('%s is not a page', (_case, raw) => {
    expect(readTopUps(raw)).toBeUndefined();
  });
});

describe('noting the top-up a gateway opened for', () => {
  it('takes the newest open top-up of the amount sent, once', async () => {
    // Newest comes first: 'other' is passed over because 20000 is not 50000, then 'mine' is taken
    // ahead of 'old'.
    transactions.mockResolvedValue(page([open('other', 20000), open('mine'), open('old')]));
    await noteTopUpStart('50000');
    expect(await notedTopUps()).toEqual(['mine']);
    // A second gateway of the same amount is the next open one, not the one already noted.
    await noteTopUpStart(50000);
    // The later note goes in front, and the number 50000 matches just as the string did.
    expect(await notedTopUps()).toEqual(['old', 'mine']);
  });

  it.each([
    ['a failed list', { ok: false, kind: 'offline' } as ApiResponse],
    ['no open top-up', page([{ _id: 'paid', status: 'success', price: 50000 }])],
    ['an unreadable page', { ok: true, status: 200, data: '<html>' } as ApiResponse],
  ])('notes nothing after %s', async (_case, answer) => {
    transactions.mockResolvedValue(answer);
    await noteTopUpStart('50000');
    expect(await notedTopUps()).toEqual([]);
  });

  it('forgets what was told and keeps the rest', async () => {
    transactions.mockResolvedValue(page([open('a')]));
    await noteTopUpStart('50000');
    // 'b' now leads and 'a' is already noted, so this call adds 'b' and leaves two notes, of which
    // one is forgotten.
    transactions.mockResolvedValue(page([open('b'), open('a')]));
    await noteTopUpStart('50000');
    await forgetTopUps(['a']);
    expect(await notedTopUps()).toEqual(['b']);
  });

  it('reads a spoiled store as no notes', async () => {
    // The text parses as JSON, but neither entry is a usable note, so reading must give an empty
    // list and not throw.
    await AsyncStorage.setItem('top-up-starts', JSON.stringify({ value: [{ id: 5 }, 'x'] }));
    expect(await notedTopUps()).toEqual([]);
  });
});
