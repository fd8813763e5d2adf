/**
 * Limits on guessing a secret (a one-time code or a password) and on sending codes. A stranger must
 * not be able to hand the owner a lock, so the growing wait falls on the address that guesses, per
 * number; the number as a whole only narrows who may still try once it has been guessed at a lot.
 */
export type CodeLimits = {
  /** Wrong tries one address may make on one number before a wait. */
  triesPerPair: number;
  /** The first wait of an address on a number; each later one is twice the one before. */
  firstWaitMs: number;
  maxPairWaitMs: number;
  /**
   * Wrong tries on one number from all addresses in a day. Past it, only an address that has not
   * missed on the number that day may try; its first miss holds it back too.
   */
  triesPerNumberPerDay: number;
  /** Wrong tries from one address over all numbers before a wait, which does not grow. */
  triesPerAddress: number;
  addressWaitMs: number;
  /** Codes for one number asked from one address in an hour. */
  codesPerHourPerNumber: number;
  codesPerHourPerAddress: number;
  /** Between two codes for one number, whether or not the first was spent. */
  resendAfterMs: number;
  /** Questions "has this number a password?" from one address in an hour. */
  lookupsPerHourPerAddress: number;
};

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  triesPerPair: 5,
  firstWaitMs: 60_000,
  maxPairWaitMs: 3_600_000,
  triesPerNumberPerDay: 30,
  triesPerAddress: 20,
  addressWaitMs: 30 * 60_000,
  codesPerHourPerNumber: 5,
  codesPerHourPerAddress: 30,
  resendAfterMs: 60_000,
  lookupsPerHourPerAddress: 60,
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Pair = {
  failures: number;
  waits: number;
  lockedUntil: number;
  lastMiss: number;
  sent: number[];
};
type Address = {
  failures: number;
  lockedUntil: number;
  lastMiss: number;
  sent: number[];
  lookups: number[];
};
type NumberRecord = { misses: number[]; sent: number[] };

/** Drops the times older than `span`; the list stays in order. */
const recent = (times: number[], now: number, span: number) => {
  while (times.length > 0 && times[0] <= now - span) times.shift();
  return times;
};

export class CodeThrottle {
  private readonly pairs = new Map<string, Pair>();
  private readonly addresses = new Map<string, Address>();
  private readonly numbers = new Map<string, NumberRecord>();

  private created = 0;

  constructor(private readonly limits: CodeLimits = DEFAULT_CODE_LIMITS) {}

  /** How many numbers, addresses and pairs are remembered. */
  get size() {
    return this.pairs.size + this.addresses.size + this.numbers.size;
  }

  /**
   * Every so many new records, forgets those quiet for a day: otherwise anyone walking through
   * numbers or addresses would fill the memory. A forgotten record held nothing back any more.
   */
  private tidy(now: number) {
    if (this.created < 1000) return;
    this.created = 0;
    this.forgetQuiet(now);
  }

  forgetQuiet(now: number) {
    const quiet = (times: number[]) => times.length === 0 || times.at(-1)! <= now - DAY;
    const over = (lockedUntil: number, lastMiss: number) =>
      lockedUntil <= now && lastMiss <= now - DAY;
    for (const [key, pair] of this.pairs) {
      if (over(pair.lockedUntil, pair.lastMiss) && quiet(pair.sent)) this.pairs.delete(key);
    }
    for (const [key, address] of this.addresses) {
      if (
        over(address.lockedUntil, address.lastMiss) &&
        quiet(address.sent) &&
        quiet(address.lookups)
      )
        this.addresses.delete(key);
    }
    for (const [key, number] of this.numbers) {
      if (quiet(number.misses) && quiet(number.sent)) this.numbers.delete(key);
    }
  }

  private pair(number: string, address: string): Pair {
    const key = `${number} ${address}`;
    let found = this.pairs.get(key);
    if (!found) {
      found = { failures: 0, waits: 0, lockedUntil: 0, lastMiss: -Infinity, sent: [] };
      this.pairs.set(key, found);
      this.created += 1;
    }
    return found;
  }

  private address(address: string): Address {
    let found = this.addresses.get(address);
    if (!found) {
      found = { failures: 0, lockedUntil: 0, lastMiss: -Infinity, sent: [], lookups: [] };
      this.addresses.set(address, found);
      this.created += 1;
    }
    return found;
  }

  private number(number: string): NumberRecord {
    let found = this.numbers.get(number);
    if (!found) {
      found = { misses: [], sent: [] };
      this.numbers.set(number, found);
      this.created += 1;
    }
    return found;
  }

  /** Milliseconds until the address may try the number again; 0 when it may now. */
  waitBeforeTry(number: string, address: string, now: number): number {
    this.tidy(now);
    const pair = this.pair(number, address);
    const waits = [pair.lockedUntil - now, this.address(address).lockedUntil - now];
    const misses = recent(this.number(number).misses, now, DAY);
    const limit = this.limits.triesPerNumberPerDay;
    if (misses.length >= limit && pair.lastMiss > now - DAY) {
      // Until this address's miss is a day old, or the number's count falls below the limit.
      waits.push(Math.min(pair.lastMiss, misses[misses.length - limit]) + DAY - now);
    }
    return Math.max(0, ...waits);
  }

  /** Counts a wrong try of the address on the number. */
  failed(number: string, address: string, now: number) {
    this.tidy(now);
    const pair = this.pair(number, address);
    pair.lastMiss = now;
    pair.failures += 1;
    if (pair.failures >= this.limits.triesPerPair) {
      pair.failures = 0;
      pair.lockedUntil =
        now + Math.min(this.limits.firstWaitMs * 2 ** pair.waits, this.limits.maxPairWaitMs);
      pair.waits += 1;
    }
    this.number(number).misses.push(now);
    const byAddress = this.address(address);
    byAddress.lastMiss = now;
    byAddress.failures += 1;
    if (byAddress.failures >= this.limits.triesPerAddress) {
      byAddress.failures = 0;
      byAddress.lockedUntil = now + this.limits.addressWaitMs;
    }
  }

  /** A right try: the address starts again on the number; the number keeps others' misses. */
  succeeded(number: string, address: string) {
    Object.assign(this.pair(number, address), {
      failures: 0,
      waits: 0,
      lockedUntil: 0,
      lastMiss: -Infinity,
    });
  }

  /** Milliseconds until a new code may be sent; 0 when it may now. */
  waitBeforeSend(number: string, address: string, now: number): number {
    const byPair = recent(this.pair(number, address).sent, now, HOUR);
    const byAddress = recent(this.address(address).sent, now, HOUR);
    const byNumber = recent(this.number(number).sent, now, HOUR);
    const waits = [
      this.waitBeforeTry(number, address, now),
      byNumber.length > 0 ? byNumber.at(-1)! + this.limits.resendAfterMs - now : 0,
      byPair.length >= this.limits.codesPerHourPerNumber ? byPair[0] + HOUR - now : 0,
      byAddress.length >= this.limits.codesPerHourPerAddress ? byAddress[0] + HOUR - now : 0,
    ];
    return Math.max(0, ...waits);
  }

  sent(number: string, address: string, now: number) {
    this.tidy(now);
    this.pair(number, address).sent.push(now);
    this.address(address).sent.push(now);
    this.number(number).sent.push(now);
  }

  /** Counts a question whether a number has a password; the wait when the address asked too many. */
  lookup(address: string, now: number): number {
    this.tidy(now);
    const lookups = recent(this.address(address).lookups, now, HOUR);
    if (lookups.length >= this.limits.lookupsPerHourPerAddress) return lookups[0] + HOUR - now;
    lookups.push(now);
    return 0;
  }
}

/** "۳ دقیقه" or "۴۰ ثانیه": the wait as a person reads it. */
export function persianWait(ms: number): string {
  const digits = new Intl.NumberFormat('fa-IR', { useGrouping: false });
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${digits.format(seconds)} ثانیه`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${digits.format(minutes)} دقیقه`;
  return `${digits.format(Math.ceil(minutes / 60))} ساعت`;
}
