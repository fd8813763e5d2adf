import * as api from '@/core/api';
import { logAnswer } from '@/core/log';
import { idOf, numberOf, recordOf, textOf, type TransactionRecord } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import { TokenStore } from '@/core/token-store';

/** The payments this device sent to a gateway and has not yet seen through. */
export const OPEN_PAYMENTS_KEY = 'open-payments';
/** Where earlier versions noted only the top-ups, as `{ id, at }`; still read, then folded in. */
export const LEGACY_TOP_UPS_KEY = 'top-up-starts';
/** A gateway left longer ago is closed, and money it took has come back by then. */
export const KEPT_MS = 72 * 60 * 60 * 1000;
const KEPT_COUNT = 20;

export const OPEN_STATUS = 'enterGateway';

/** A test (or its advanced version before the run), the upgrade of a report, or a wallet top-up. */
export type PaymentKind = 'exam' | 'upgrade' | 'topUp';

export type OpenPayment = {
  /** The note's own id: its transaction's id once known. */
  id: string;
  kind: PaymentKind;
  /** When the gateway was opened, by the device clock (only shown, never compared with the service). */
  at: number;
  /** Whose payment: another account on the phone is never shown it. */
  user?: string;
  examId?: string;
  explanationId?: string;
  /** The advanced version of a two-version test: the start record's `paid` tells it. */
  advanced?: boolean;
  title?: string;
  amount?: number;
  transactionId?: string;
  trackCode?: string;
};

/** What is known when the gateway opens. */
export type PaymentDraft = Omit<OpenPayment, 'id' | 'at' | 'transactionId' | 'trackCode'>;

const KINDS: readonly PaymentKind[] = ['exam', 'upgrade', 'topUp'];

function readNote(item: unknown): OpenPayment | undefined {
  const note = recordOf(item);
  const id = textOf(note?.id, true);
  const at = numberOf(note?.at);
  if (!note || !id || at === undefined) return undefined;
  // Older notes were all top-ups, named by their transaction.
  const kind = KINDS.find((value) => value === note.kind);
  if (note.kind !== undefined && !kind) return undefined;
  const text = (value: unknown) => textOf(value, true);
  return {
    id,
    kind: kind ?? 'topUp',
    at,
    user: idOf(note.user),
    examId: idOf(note.examId),
    explanationId: idOf(note.explanationId),
    advanced: note.advanced === true || undefined,
    title: text(note.title),
    amount: numberOf(note.amount),
    transactionId: kind ? idOf(note.transactionId) : id,
    trackCode: text(note.trackCode),
  };
}

const readList = (value: unknown): OpenPayment[] =>
  Array.isArray(value) ? value.flatMap((item) => readNote(item) ?? []) : [];

const fresh = (notes: OpenPayment[]) => notes.filter((note) => Date.now() - note.at < KEPT_MS);

async function readAll(): Promise<OpenPayment[]> {
  const [current, legacy] = await Promise.all([
    TimedCache.get(OPEN_PAYMENTS_KEY),
    TimedCache.get(LEGACY_TOP_UPS_KEY),
  ]);
  const notes = readList(current);
  const folded = readList(legacy).filter((old) => !notes.some((note) => note.id === old.id));
  return fresh([...notes, ...folded]);
}

async function writeAll(notes: OpenPayment[]) {
  await TimedCache.store(OPEN_PAYMENTS_KEY, notes.slice(0, KEPT_COUNT));
  await TimedCache.remove(LEGACY_TOP_UPS_KEY);
}

// One change at a time, so a note and a forget never undo each other.
let queue: Promise<void> = Promise.resolve();
function inTurn(change: () => Promise<void>): Promise<void> {
  queue = queue.then(change).catch((error: unknown) => console.log('Err in payment notes', error));
  return queue;
}

/** The open payments noted on this device (of one account when named), once pending changes are in. */
export async function openPayments(user?: string): Promise<OpenPayment[]> {
  await queue;
  const notes = await readAll();
  return user === undefined ? notes : notes.filter((note) => note.user === user);
}

/** Forgets the notes with these ids: their payments were seen through or dismissed. */
export function forgetPayments(ids: readonly string[]): Promise<void> {
  return inTurn(async () => {
    if (ids.length === 0) return;
    const notes = await readAll();
    await writeAll(notes.filter((note) => !ids.includes(note.id)));
  });
}

/** A transaction of the first page, as far as noting and following up need it. */
export type ListedPayment = {
  id: string;
  status: string;
  amount?: number;
  trackCode?: string;
  /** Set when it paid for nothing: a wallet top-up. */
  topUp: boolean;
  examId?: string;
  examTitle?: string;
};

/** The first page's transactions, read as the list reads them. */
export function listedPayments(page: readonly TransactionRecord[]): ListedPayment[] {
  return page.map((item) => {
    const exam = item.exam;
    return {
      id: item._id,
      status: item.status ?? '',
      amount: item.finalPrice || item.price || undefined,
      trackCode: item.trackCode,
      topUp: !exam && !item.product && !item.package,
      examId: typeof exam === 'object' ? exam._id : exam,
      examTitle: typeof exam === 'object' ? exam.title : undefined,
    };
  });
}

/** Whether a listed transaction is one the note could have opened. */
export function couldBe(note: PaymentDraft, listed: ListedPayment): boolean {
  if (note.kind === 'topUp') return listed.topUp;
  if (listed.topUp) return false;
  // The list may name the test by its title alone.
  return listed.examId !== undefined
    ? listed.examId === note.examId
    : listed.examTitle !== undefined && listed.examTitle === note.title;
}

/**
 * The open transaction on the first page that a new gateway was opened for: the newest one for
 * the same thing and amount that no other note names, else the newest for the same thing.
 */
export function transactionFor(
  note: PaymentDraft,
  page: readonly ListedPayment[],
  taken: readonly string[],
): ListedPayment | undefined {
  const open = page.filter(
    (item) => item.status === OPEN_STATUS && couldBe(note, item) && !taken.includes(item.id),
  );
  return open.find((item) => note.amount !== undefined && item.amount === note.amount) ?? open[0];
}

/** The first page, as the top-up check has always read it for top-ups. */
async function firstPageFor(kind: PaymentKind) {
  if (kind === 'topUp') {
    const response = await api.transactions.fetchTopUps();
    return response.ok
      ? { ok: true as const, listed: response.data.map((item) => ({ ...item, topUp: true })) }
      : response;
  }
  const response = await api.transactions.fetch(1);
  return response.ok ? { ok: true as const, listed: listedPayments(response.data.docs) } : response;
}

async function signedInId(): Promise<string | undefined> {
  try {
    return idOf((await TokenStore.getUser())?._id);
  } catch {
    return undefined;
  }
}

/**
 * Notes a payment whose gateway is opening, at once, then asks the first transactions page which
 * transaction it is, so its tracking code can be shown later. Runs beside the browser; the
 * promise ends once both are done.
 */
export function notePayment(draft: PaymentDraft): Promise<void> {
  const id = `note-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  void inTurn(async () => {
    const user = draft.user ?? (await signedInId());
    const notes = await readAll();
    await writeAll([{ ...draft, user, id, at: Date.now() }, ...notes]);
  });
  return inTurn(async () => {
    const response = await firstPageFor(draft.kind);
    if (!response.ok) {
      logAnswer('Err in noting the payment', response);
      return;
    }
    const notes = await readAll();
    const note = notes.find((item) => item.id === id);
    if (!note) return;
    const taken = notes.flatMap((item) => item.transactionId ?? []);
    const found = transactionFor(note, response.listed, taken);
    if (!found) return;
    const named = { ...note, id: found.id, transactionId: found.id, trackCode: found.trackCode };
    await writeAll(notes.map((item) => (item.id === id ? named : item)));
  });
}

/** Whether two notes (or a note and a draft) pay for the same thing. */
export const sameThing = (one: PaymentDraft, other: PaymentDraft) =>
  one.kind === other.kind &&
  one.user === other.user &&
  (one.kind === 'topUp' ||
    (one.examId === other.examId &&
      (one.kind !== 'upgrade' || one.explanationId === other.explanationId)));
