/**
 * What belongs to the signed-in account rather than to the device: its cached lists and counts
 * and the records screens hand each other. Every sign-out (the user's own, or a 401) forgets all
 * of it, so the next person on the phone never sees the previous one's data.
 */
const keys = new Set<string>();
const forgetters = new Set<() => void>();

/** Marks a cache key as the account's; the key itself is returned unchanged. */
export function accountKey<Key extends string>(key: Key): Key {
  keys.add(key);
  return key;
}

/** Something held in memory for the account; `forget` empties it at sign-out. */
export function onAccountForgotten(forget: () => void): void {
  forgetters.add(forget);
}

/** The account's cache keys, as declared so far. */
export const accountKeys = (): readonly string[] => [...keys];

/**
 * Removes every account key through `remove` (each failure logged, the others still removed) and
 * empties what memory holds for the account.
 */
export async function forgetAccount(remove: (key: string) => Promise<void>): Promise<void> {
  forgetters.forEach((forget) => forget());
  await Promise.all(
    [...keys].map(async (key) => {
      try {
        await remove(key);
      } catch (error) {
        console.log(`Err in removing cache "${key}" at sign-out:`, error);
      }
    }),
  );
}
