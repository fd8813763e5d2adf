import { kvStorage } from '@/platform/kv-storage';

type Envelope = { value: unknown; timestamp: number };

export type ExpiredMarker = { expired: true };

export function isExpired(result: unknown): result is ExpiredMarker {
  return (
    typeof result === 'object' && result !== null && (result as ExpiredMarker).expired === true
  );
}

export const TimedCache = {
  async store(key: string, value: unknown): Promise<void> {
    try {
      const envelope: Envelope = { value, timestamp: Date.now() };
      await kvStorage.setItem(key, JSON.stringify(envelope));
    } catch (error) {
      console.log(`Err in storing cache "${key}":`, error);
    }
  },

  /**
   * The stored value; null when nothing is stored; the expired marker (once, the entry is then
   * deleted) when `checkExpiry` is set and the entry is older than `seconds`; undefined when the
   * read or its decoding failed.
   */
  async get<T = unknown>(
    key: string,
    checkExpiry = false,
    seconds = 0,
  ): Promise<T | null | ExpiredMarker | undefined> {
    let envelope: Envelope;
    try {
      const text = await kvStorage.getItem(key);
      if (text === null) return null;
      envelope = JSON.parse(text) as Envelope;
      if (envelope === null || typeof envelope !== 'object') throw new Error('not an envelope');
    } catch (error) {
      console.log(`Err in reading cache "${key}":`, error);
      return undefined;
    }
    if (checkExpiry) {
      const ageSeconds = Math.trunc((Date.now() - envelope.timestamp) / 1000);
      if (ageSeconds > seconds) {
        try {
          await kvStorage.removeItem(key);
        } catch (error) {
          console.log(`Err in removing expired cache "${key}":`, error);
        }
        return { expired: true };
      }
    }
    return envelope.value as T;
  },

  /** Deletes the entry; a storage failure reaches the caller. */
  remove(key: string): Promise<void> {
    return kvStorage.removeItem(key);
  },
};
