import { forgetPayments, notePayment, openPayments } from './payment/open-payments';

export { OPEN_STATUS } from './payment/open-payments';

/**
 * Notes which transaction the gateway just opened for: the newest open top-up of the amount sent
 * that is not noted yet. Runs beside the browser; a failure leaves the result to the newest top-up.
 */
export function noteTopUpStart(amount: number | string, user?: string): Promise<void> {
  const sent = Number(amount);
  return notePayment({ kind: 'topUp', user, amount: Number.isFinite(sent) ? sent : undefined });
}

/** The noted top-ups' transaction ids, once a note still being taken is done. */
export async function notedTopUps(): Promise<string[]> {
  const notes = await openPayments();
  return notes.flatMap((note) => (note.kind === 'topUp' && note.transactionId) || []);
}

/** Forgets the top-ups whose result has been told. */
export const forgetTopUps = (ids: string[]) => forgetPayments(ids);
