/*
 * Exercises the payment notes and their follow-up end to end: a note is written to AsyncStorage,
 * named from a faked transactions page, read back per user, then judged by the page and the test's
 * rights. The change queue and the shown cards live in module variables, which the setup before
 * each test does not reset, so each test has to let its own changes finish. Storage, the token
 * fake and the default answer of the list are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderHook, waitFor } from '@testing-library/react-native';

import { checkPayments, refreshFollowUps, stateOf, useFollowUps } from '../follow-up';
import {
  KEPT_MS,
  notePayment,
  openPayments,
  type ListedPayment,
  type OpenPayment,
} from '../open-payments';

import { forgetAccount } from '@/core/account-scope';
import * as api from '@/core/api';
import type { Answer } from '@/core/answer';
import type { ApiResponse } from '@/core/api-client';
import { secureStoreFake } from '../../../../test/fakes/secure-store';
import { fakeRequest } from '../../../../test/answers';

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
// Transactions as the list defines them: the test bought named by a record with its title.
const page = (docs: object[]) => ok({ transactions: { docs, totalPages: 1 } });
/**
 * The default price equals the amount of the `exam` draft, so a listed transaction matches by
 * amount unless a case passes another. The track code is built from the id, `t1` giving `A000t1`.
 */
const bought = (id: string, status: string, exam: object, finalPrice = 50000) => ({
  _id: id,
  status,
  finalPrice,
  trackCode: `A000${id}`,
  exam,
});
/**
 * Serves both as the draft handed to `notePayment` and as the fields expected back in the stored
 * note.
 */
const exam = { kind: 'exam' as const, user: 'u1', examId: 'e1', title: 'تست هوش', amount: 50000 };
// A token whose payload names user u2, as the sign-in stores it.
const TOKEN = `h.${btoa(JSON.stringify({ _id: 'u2' })).replace(/=+$/, '')}.s`;

let transactions: jest.SpyInstance;
beforeEach(async () => {
  // Has to come before the spies below, since it would undo the console one.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  secureStoreFake.reset();
  // By default the list is empty, so a note is stored but gets no transaction until a test sets
  // another page.
  transactions = fakeRequest(api.transactions, 'fetch').mockResolvedValue(page([]));
});

/**
 * Reads the raw entry, whose payload sits under `value`. `openPayments` would not do while a
 * request is pending, because it waits for the whole queue first.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

describe('the note taken when a gateway opens', () => {
  it('keeps what is paid, for whom and when, before the list is asked', async () => {
    let answer!: (response: ApiResponse) => void;
    // The promise body runs at once, so `answer` is set before anything calls it, and the list
    // request then hangs until the test answers.
    transactions.mockReturnValue(new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const noted = notePayment(exam);
    // A zero timer lets the first queued change write the note, while the second stays stuck on
    // the list request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [note] = (await stored('open-payments')).value;
    expect(note).toMatchObject({ ...exam });
    // Without this answer the shared queue would never drain, and later tests would hang in
    // `openPayments`.
    answer(page([]));
    await noted;
    expect(Date.now() - note.at).toBeLessThan(5000);
  });

  // In the first case both transactions are open for `e1`; `t2` is newer but cost 30000, so the
  // 50000 of the draft picks `t1`. In the last, `t6` has the right amount, yet a transaction with
  // no exam, product or package counts as a top-up and cannot match a test.
  it.each([
    [
      'the open one of the amount sent, over a newer one of another amount',
      [
        bought('t2', 'enterGateway', { _id: 'e1', title: 'تست هوش' }, 30000),
        bought('t1', 'enterGateway', { _id: 'e1', title: 'تست هوش' }),
      ],
      't1',
    ],
    [
      'a test the list names by its title alone',
      [bought('t3', 'enterGateway', { title: 'تست هوش' })],
      't3',
    ],
    [
      'none for another test, a closed one or a top-up',
      [
        bought('t4', 'enterGateway', { _id: 'e2', title: 'تست دیگر' }),
        bought('t5', 'success', { _id: 'e1' }),
        { _id: 't6', status: 'enterGateway', price: 50000 },
      ],
      undefined,
    ],
  ])('is named by its transaction: %s', async (_case, docs, id) => {
    transactions.mockResolvedValue(page(docs));
    await notePayment(exam);
    const [note] = await openPayments('u1');
    expect(note.transactionId).toBe(id);
    if (id) expect(note.trackCode).toBe(`A000${id}`);
  });

  it('names a second page of the same test by the next open transaction', async () => {
    transactions.mockResolvedValue(page([bought('t1', 'enterGateway', { _id: 'e1' })]));
    await notePayment(exam);
    transactions.mockResolvedValue(
      page([
        bought('t2', 'enterGateway', { _id: 'e1' }),
        bought('t1', 'enterGateway', { _id: 'e1' }),
      ]),
    );
    // The first note already holds `t1`, so that id is taken and only `t2` is left, although both
    // amounts match. New notes go in front, hence the order `t2`, `t1`.
    await notePayment(exam);
    expect((await openPayments('u1')).map((note) => note.transactionId)).toEqual(['t2', 't1']);
  });

  // Writing and naming are two separate queued changes; a failed list ends the second before it
  // writes, so the note of the first stays.
  it('keeps the note unnamed when the list fails', async () => {
    transactions.mockResolvedValue({ ok: false, status: 500, data: { error: 'خطا' } });
    await notePayment(exam);
    expect(await openPayments('u1')).toEqual([expect.objectContaining({ examId: 'e1' })]);
  });

  it('takes the account from the stored token when the caller names none', async () => {
    secureStoreFake.items.set('authToken', TOKEN);
    await notePayment({ kind: 'topUp', amount: 50000 });
    expect(await openPayments('u2')).toHaveLength(1);
    expect(await openPayments('u1')).toEqual([]);
  });
});

describe('reading the notes', () => {
  // An old entry has no kind, which makes it a top-up whose own id is its transaction id. Reading
  // merges both stores without changing them; only the next write saves the merged list and
  // removes the old key.
  it('reads the top-up notes of earlier versions and folds them into the one note', async () => {
    const at = Date.now() - 60_000;
    await AsyncStorage.setItem('top-up-starts', JSON.stringify({ value: [{ id: 'old1', at }] }));
    expect(await openPayments()).toEqual([
      expect.objectContaining({ id: 'old1', kind: 'topUp', transactionId: 'old1', at }),
    ]);
    await notePayment(exam);
    expect((await openPayments()).map((note) => note.kind)).toEqual(['exam', 'topUp']);
    expect(await AsyncStorage.getItem('top-up-starts')).toBeNull();
  });

  // Only an absent kind means top-up; an unknown one drops the note. The age limit is strict: at
  // 259,200,000 ms a note is already out, and the last case is 1 ms past that.
  it.each([
    ['not a list', { value: { id: 'x' } }],
    ['items without an id or a time', { value: [{ id: 5, at: 1 }, { id: 'x' }, 'x', null] }],
    ['a kind it does not know', { value: [{ id: 'x', at: Date.now(), kind: 'lottery' }] }],
    ['a note older than 72 hours', { value: [{ id: 'x', at: Date.now() - KEPT_MS - 1 }] }],
  ])('reads %s as no notes', async (_case, value) => {
    await AsyncStorage.setItem('open-payments', JSON.stringify(value));
    expect(await openPayments()).toEqual([]);
  });

  // Noting reads the store before writing it. If that read threw, the queue would catch the error
  // and the new note would be lost.
  it('reads a store that is not JSON as no notes, and a new note still goes in', async () => {
    await AsyncStorage.setItem('open-payments', '{not json');
    expect(await openPayments()).toEqual([]);
    await notePayment(exam);
    expect(await openPayments('u1')).toHaveLength(1);
  });
});

describe("the service's word on a noted payment", () => {
  // The overrides are spread last, so a case changes only what it names; otherwise this is a plain
  // test purchase tied to `t1`.
  const note = (fields: Partial<OpenPayment>): OpenPayment => ({
    id: 'n1',
    at: Date.now(),
    ...exam,
    transactionId: 't1',
    ...fields,
  });
  const listed = (status: string): Answer<ListedPayment[]> => ({
    ok: true,
    status: 200,
    data: [{ id: 't1', status, topUp: false }],
  });
  // The cast lets a partial record stand in for the start answer; `stateOf` needs just `paid` and
  // `hasActiveExam` from it.
  const rights = (paid: boolean, hasActiveExam: boolean) =>
    ({ ok: true, status: 200, data: { priceType: 'premium', paid, hasActiveExam } }) as never;
  const failed = { ok: false, kind: 'offline' } as const;

  // A listed success wins even when the rights failed. For an advanced version `paid` counts and a
  // run alone leaves it open. Upgrades and top-ups rest on the page alone, so a top-up absent from
  // a page that did arrive is open, not unknown.
  it.each([
    [
      'a test whose run the rights show',
      note({}),
      listed('enterGateway'),
      rights(false, true),
      'bought',
    ],
    [
      'an advanced version the rights call paid',
      note({ advanced: true }),
      listed('enterGateway'),
      rights(true, true),
      'bought',
    ],
    [
      'an advanced version with only a run',
      note({ advanced: true }),
      listed('enterGateway'),
      rights(false, true),
      'open',
    ],
    ['a test still at the gateway', note({}), listed('enterGateway'), rights(false, false), 'open'],
    ['a test the gateway cancelled', note({}), listed('canceled'), rights(false, false), 'failed'],
    ['a test whose rights did not come', note({}), listed('enterGateway'), failed, 'unknown'],
    ['a paid transaction, whatever the rights', note({}), listed('success'), failed, 'bought'],
    ['an upgrade paid', note({ kind: 'upgrade' }), listed('success'), undefined, 'bought'],
    ['an upgrade without its list', note({ kind: 'upgrade' }), failed, undefined, 'unknown'],
    [
      'a top-up not on the first page',
      note({ kind: 'topUp', transactionId: 'gone' }),
      listed('success'),
      undefined,
      'open',
    ],
  ])('%s: %s', (_case, payment, list, start, state) => {
    expect(stateOf(payment, list as Answer<ListedPayment[]>, start)).toBe(state);
  });

  it('forgets the notes whose purchase the service shows and keeps the others', async () => {
    // Only `e1` has a run. With an empty page neither note is named, so the rights alone turn `e1`
    // into bought and leave `e2` open.
    fakeRequest(api.exams, 'fetchStartDetails').mockImplementation((id: string) =>
      Promise.resolve(
        ok({ exam: { _id: id, title: 'تست', priceType: 'premium' }, hasActiveExam: id === 'e1' }),
      ),
    );
    transactions.mockResolvedValue(page([]));
    await notePayment(exam);
    await notePayment({ ...exam, examId: 'e2', title: 'تست دیگر' });
    const left = await checkPayments(await openPayments('u1'));
    expect(left.map(({ note, state }) => [note.examId, state])).toEqual([['e2', 'open']]);
    // The check waits for the forgetting before it returns, so storage already lacks `e1` here.
    expect((await openPayments('u1')).map((item) => item.examId)).toEqual(['e2']);
  });
});

describe('the cards shown', () => {
  it('are dropped at sign-out, while the notes stay with their owner', async () => {
    fakeRequest(api.exams, 'fetchStartDetails').mockResolvedValue(
      ok({ exam: { _id: 'e1', title: 'تست', priceType: 'premium' }, hasActiveExam: false }),
    );
    await notePayment(exam);
    // Mounted before the refresh, so the hook is subscribed when the cards are published.
    const { result } = await renderHook(() => useFollowUps());
    await refreshFollowUps('u1');
    await waitFor(() => expect(result.current).toHaveLength(1));
    // Sign-out publishes an empty list and advances the turn counter, so a check still under way
    // could not bring the old cards back. Storage is not touched, which the last expectation
    // confirms.
    await forgetAccount(async () => {});
    await waitFor(() => expect(result.current).toHaveLength(0));
    expect(await openPayments('u1')).toHaveLength(1);
  });
});
