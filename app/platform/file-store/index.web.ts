/*
 * Keeps text files as entries of one IndexedDB object store, with the file name as the key. Each
 * operation goes through run, which waits for the shared connection, opens a transaction and
 * settles with it. The operations then turn a rejection into their own quiet result.
 */
import { isPlainName } from './names';
import type { FileStore, WriteResult } from './types';

// IndexedDB rather than localStorage: a few reports would fill the few megabytes that the timed
// cache shares with them.
const DATABASE = 'saved-reports';
const FILES = 'files';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  // Calls that arrive while the database is still opening share this one promise, so it is opened
  // once.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database of this version yet. The store has no key path,
    // so each put must pass the name as a separate key.
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // Forgetting the failed attempt lets the next call open again; a kept rejection would fail
    // every later call.
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs one request in its own transaction and waits for the transaction to be kept. */
async function run<T>(mode: IDBTransactionMode, ask: (files: IDBObjectStore) => IDBRequest<T>) {
  // The request follows with no await in between, because a transaction left without requests
  // commits by itself and then refuses new ones.
  const transaction = (await database()).transaction(FILES, mode);
  const request = ask(transaction.objectStore(FILES));
  return new Promise<T>((resolve, reject) => {
    // A request can succeed and its transaction still fail on commit, so the result is given only
    // once the transaction is complete.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error ?? request.error);
    transaction.onerror = () => reject(transaction.error ?? request.error);
  });
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

export const fileStore: FileStore = {
  async read(name) {
    if (!isPlainName(name)) return null;
    try {
      const value = await run('readonly', (files) => files.get(name));
      // A missing key yields undefined, which becomes null here because undefined is kept for a
      // failed read.
      return typeof value === 'string' ? value : null;
    } catch (error) {
      console.log('Err in reading a saved file:', error);
      return undefined;
    }
  },
  async write(name, text): Promise<WriteResult> {
    if (!isPlainName(name)) return 'failed';
    try {
      await run('readwrite', (files) => files.put(text, name));
      return 'written';
    } catch (error) {
      console.log('Err in writing a saved file:', error);
      return isQuotaError(error) ? 'full' : 'failed';
    }
  },
  async remove(name) {
    if (!isPlainName(name)) return;
    try {
      await run('readwrite', (files) => files.delete(name));
    } catch (error) {
      console.log('Err in removing a saved file:', error);
    }
  },
  async list() {
    try {
      const keys = await run('readonly', (files) => files.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    } catch (error) {
      console.log('Err in listing the saved files:', error);
      return [];
    }
  },
};

export type { FileStore, WriteResult };
