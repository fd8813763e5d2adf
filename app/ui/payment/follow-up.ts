import { useSyncExternalStore } from 'react';

import { onAccountForgotten } from '@/core/account-scope';
import * as api from '@/core/api';
import type { Answer } from '@/core/answer';
import { logAnswer } from '@/core/log';
import { displayedTrackCode, type StartRecord } from '@/core/readers';

import {
  forgetPayments,
  listedPayments,
  OPEN_STATUS,
  openPayments,
  type ListedPayment,
  type OpenPayment,
} from './open-payments';

/**
 * What the service says of a noted payment: it shows the purchase, the gateway still holds it,
 * the gateway closed it unpaid, or nothing could be asked.
 */
export type FollowUpState = 'bought' | 'open' | 'failed' | 'unknown';

export type FollowUp = { note: OpenPayment; state: Exclude<FollowUpState, 'bought'> };

type StartAnswer = Answer<StartRecord>;

/** The rights tell a test's purchase: the run for a paid test, `paid` for the advanced version. */
const heldIn = (note: OpenPayment, start: StartAnswer) =>
  start.ok && (note.advanced ? start.data.paid : start.data.hasActiveExam);

/** One note against what the service answered; `page` is the first transactions page. */
export function stateOf(
  note: OpenPayment,
  page: Answer<ListedPayment[]>,
  start?: StartAnswer,
): FollowUpState {
  const listed =
    page.ok && note.transactionId
      ? page.data.find((item) => item.id === note.transactionId)
      : undefined;
  if (listed?.status === 'success') return 'bought';
  if (note.kind === 'exam' && start && heldIn(note, start)) return 'bought';
  // A test's rights are the service's word on it; without them the page alone cannot clear it.
  const asked = note.kind === 'exam' ? start?.ok === true : page.ok;
  if (!asked) return 'unknown';
  if (listed && listed.status !== OPEN_STATUS) return 'failed';
  return 'open';
}

/**
 * Asks the service about the notes (the first transactions page once, the start record once per
 * test) and forgets those whose purchase it shows. The others come back with their state.
 */
export async function checkPayments(notes: readonly OpenPayment[]): Promise<FollowUp[]> {
  if (notes.length === 0) return [];
  const examIds = [
    ...new Set(notes.flatMap((note) => (note.kind === 'exam' && note.examId) || [])),
  ];
  const [pageAnswer, ...starts] = await Promise.all([
    api.transactions.fetch(1),
    ...examIds.map((id) => api.exams.fetchStartDetails(id)),
  ]);
  if (!pageAnswer.ok) logAnswer('Err in following up payments', pageAnswer);
  const page: Answer<ListedPayment[]> = pageAnswer.ok
    ? { ...pageAnswer, data: listedPayments(pageAnswer.data.docs) }
    : pageAnswer;
  const startOf = (id?: string) => starts[examIds.indexOf(id ?? '')];
  const checked = notes.map((note) => ({
    note,
    state: stateOf(note, page, note.kind === 'exam' ? startOf(note.examId) : undefined),
  }));
  await forgetPayments(
    checked.filter((item) => item.state === 'bought').map(({ note }) => note.id),
  );
  return checked.flatMap((item) =>
    item.state === 'bought' ? [] : [{ note: item.note, state: item.state }],
  );
}

/** The words of a follow-up card. */
export const FOLLOW_UP = {
  title: 'پیگیری پرداخت',
  open: 'این پرداخت هنوز در حساب شما ثبت نشده است.',
  failed: 'این پرداخت انجام نشد.',
  unknown: 'وضعیت این پرداخت دریافت نشد.',
  refund: 'در صورت کسر مبلغ، تا ۷۲ ساعت به حساب شما بازمی‌گردد',
  checkAgain: 'بررسی دوباره',
  contact: 'تماس با پشتیبانی',
  dismiss: 'بستن',
} as const;

/** What the payment was for, in a line. */
export function subjectOf(note: OpenPayment): string {
  if (note.kind === 'topUp') return 'افزایش موجودی کیف پول';
  const title = note.title ?? 'آزمون';
  if (note.kind === 'upgrade') return `نسخه پیشرفته ${title}`;
  return note.advanced ? `${title} (نسخه پیشرفته)` : title;
}

export const trackCodeShown = (note: OpenPayment) =>
  note.trackCode ? displayedTrackCode(note.trackCode) : undefined;

// The cards of the signed-in user, shared by the start banner and the dashboard.
let asking = 0;
let shown: FollowUp[] = [];
const listeners = new Set<() => void>();
const publish = (next: FollowUp[]) => {
  shown = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The next person on the phone sees none of the previous one's cards; the notes keep their owner.
onAccountForgotten(() => {
  asking += 1;
  publish([]);
});

/** The follow-up cards to show now. */
export const useFollowUps = () =>
  useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );

/** Asks again about the user's open payments; a guest has none. */
export async function refreshFollowUps(user: string | undefined): Promise<void> {
  const turn = ++asking;
  const notes = user ? await openPayments(user) : [];
  const checked = await checkPayments(notes);
  // A later check (another account, a newer focus) wins.
  if (turn === asking) publish(checked);
}

/** The user closed a card: its note is forgotten and it is not shown again. */
export async function dismissFollowUp(id: string): Promise<void> {
  publish(shown.filter((item) => item.note.id !== id));
  await forgetPayments([id]);
}

/** A payment result the service told: the matching notes are done with. */
export async function settleFollowUps(match: (note: OpenPayment) => boolean): Promise<void> {
  const notes = await openPayments();
  const done = notes.filter(match).map((note) => note.id);
  if (done.length === 0) return;
  publish(shown.filter((item) => !done.includes(item.note.id)));
  await forgetPayments(done);
}
