import * as api from '@/core/api';
import { numberOf, recordOf, textOf } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import { logAnswer } from '@/core/log';

/** The top-ups this device sent to the gateway and has not yet told the result of. */
export const TOP_UP_STARTS_KEY = 'top-up-starts';
/** Older notes are dropped: a gateway left that long ago is closed by the service anyway. */
const KEPT_MS = 2 * 24 * 60 * 60 * 1000;
const KEPT_COUNT = 10;

export const OPEN_STATUS = 'enterGateway';

type Note = { id: string; at: number };

async function readNotes(): Promise<Note[]> {
  const value = await TimedCache.get(TOP_UP_STARTS_KEY);
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const note = recordOf(item);
    const id = textOf(note?.id, true);
    const at = numberOf(note?.at);
    return id && at !== undefined ? [{ id, at }] : [];
  });
}

const fresh = (notes: Note[]) => notes.filter((note) => Date.now() - note.at < KEPT_MS);

// Notes are read and written one change at a time, so a note and a forget never undo each other.
let queue: Promise<void> = Promise.resolve();
const inTurn = (change: () => Promise<void>) => {
  queue = queue.then(change).catch((error: unknown) => console.log('Err in top-up notes', error));
  return queue;
};

/**
 * Notes which transaction the gateway just opened for: the newest open top-up of the amount sent
 * that is not noted yet. Runs beside the browser; a failure leaves the result to the newest top-up.
 */
export function noteTopUpStart(amount: number | string): Promise<void> {
  return inTurn(async () => {
    const response = await api.transactions.fetchTopUps();
    if (!response.ok) {
      logAnswer('Err in noting the top-up', response);
      return;
    }
    const topUps = response.data;
    const notes = fresh(await readNotes());
    const open = topUps.filter(
      (topUp) => topUp.status === OPEN_STATUS && !notes.some((note) => note.id === topUp.id),
    );
    const sent = Number(amount);
    const started = open.find((topUp) => topUp.amount === sent) ?? open[0];
    if (!started) return;
    const kept = [{ id: started.id, at: Date.now() }, ...notes].slice(0, KEPT_COUNT);
    await TimedCache.store(TOP_UP_STARTS_KEY, kept);
  });
}

/** The noted top-up ids, once a note still being taken is done. */
export async function notedTopUps(): Promise<string[]> {
  await queue;
  return fresh(await readNotes()).map((note) => note.id);
}

/** Forgets the top-ups whose result has been told. */
export function forgetTopUps(ids: string[]): Promise<void> {
  return inTurn(async () => {
    if (ids.length === 0) return;
    const notes = fresh(await readNotes());
    await TimedCache.store(
      TOP_UP_STARTS_KEY,
      notes.filter((note) => !ids.includes(note.id)),
    );
  });
}
