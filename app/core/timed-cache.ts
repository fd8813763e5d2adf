import { kvStorage } from '@/platform/kv-storage';

type Envelope = { value: unknown; timestamp: number };

export type ExpiredMarker = { expired: true };

export function isExpired(result: unknown): result is ExpiredMarker {
  return (
    typeof result === 'object' && result !== null && (result as ExpiredMarker).expired === true
  );
}

/**
 * The envelope of a stored entry. A value stored without one (by an older build, or by hand) is
 * read as it is, with no known age: it is kept, and counts as expired wherever an age is asked.
 */
function envelopeOf(stored: unknown): Envelope {
  if (stored === null) throw new Error('not an envelope');
  if (
    stored !== null &&
    typeof stored === 'object' &&
    !Array.isArray(stored) &&
    'value' in stored
  ) {
    const { value, timestamp } = stored as { value: unknown; timestamp?: unknown };
    return {
      value,
      timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
    };
  }
  return { value: stored, timestamp: 0 };
}

export const TimedCache = {
  /** True once the entry is kept; false (logged) when the storage refused it. */
  async store(key: string, value: unknown): Promise<boolean> {
    try {
      const envelope: Envelope = { value, timestamp: Date.now() };
      await kvStorage.setItem(key, JSON.stringify(envelope));
      return true;
    } catch (error) {
      console.log(`Err in storing cache "${key}":`, error);
      return false;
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
      envelope = envelopeOf(JSON.parse(text));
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
