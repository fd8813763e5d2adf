import { onAccountForgotten } from './account-scope';

/**
 * An in-memory shelf for what one screen hands to the next and that does not belong in a route
 * (whole records, a test document). It lives as long as the process: after a reload
 * of the web build it is empty, and the receiving screen loads by id or says what is missing.
 */
export type Shelf<Value> = {
  put(id: string, value: Value): void;
  get(id: string): Value | undefined;
};

/** Enough for the screens a user can stack; the oldest go first. */
const KEPT = 30;

/** `account`: what it holds is the signed-in account's, dropped at every sign-out. */
export function createShelf<Value>(scope: 'device' | 'account' = 'device'): Shelf<Value> {
  const held = new Map<string, Value>();
  if (scope === 'account') onAccountForgotten(() => held.clear());
  return {
    put(id, value) {
      held.delete(id);
      held.set(id, value);
      if (held.size > KEPT) {
        const oldest = held.keys().next().value;
        if (oldest !== undefined) held.delete(oldest);
      }
    },
    get: (id) => held.get(id),
  };
}
