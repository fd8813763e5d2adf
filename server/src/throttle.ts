/**
 * Limits on one-time codes, per number (or e-mail) and per address: a few wrong tries, then a wait
 * that doubles each time; a few codes an hour; and a resend wait that outlives the code.
 */
export type CodeLimits = {
  /** Wrong codes allowed before a wait. */
  triesPerNumber: number;
  /** Wrong codes from one address (over all numbers) before a wait. */
  triesPerAddress: number;
  /** The first wait; each later one is twice the one before. */
  firstWaitMs: number;
  maxWaitMs: number;
  codesPerHourPerNumber: number;
  codesPerHourPerAddress: number;
  /** Between two codes for one number, whether or not the first was spent. */
  resendAfterMs: number;
};

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  triesPerNumber: 5,
  triesPerAddress: 20,
  firstWaitMs: 60_000,
  maxWaitMs: 24 * 3_600_000,
  codesPerHourPerNumber: 5,
  codesPerHourPerAddress: 30,
  resendAfterMs: 60_000,
};

type Record = { failures: number; waits: number; lockedUntil: number; sent: number[] };

const HOUR = 3_600_000;

export class CodeThrottle {
  private readonly records = new Map<string, Record>();

  constructor(private readonly limits: CodeLimits = DEFAULT_CODE_LIMITS) {}

  private record(key: string): Record {
    let found = this.records.get(key);
    if (!found) {
      found = { failures: 0, waits: 0, lockedUntil: 0, sent: [] };
      this.records.set(key, found);
    }
    return found;
  }

  /** Milliseconds until the number and the address may try again; 0 when they may now. */
  waitBeforeTry(number: string, address: string, now: number): number {
    const locked = Math.max(
      this.record(`n:${number}`).lockedUntil,
      this.record(`a:${address}`).lockedUntil,
    );
    return Math.max(0, locked - now);
  }

  /** Counts a wrong code; true when this try started a wait (the code is then spent). */
  failed(number: string, address: string, now: number): boolean {
    const hitNumber = this.fail(this.record(`n:${number}`), this.limits.triesPerNumber, now);
    const hitAddress = this.fail(this.record(`a:${address}`), this.limits.triesPerAddress, now);
    return hitNumber || hitAddress;
  }

  private fail(record: Record, allowed: number, now: number): boolean {
    record.failures += 1;
    if (record.failures < allowed) return false;
    record.failures = 0;
    const wait = Math.min(this.limits.firstWaitMs * 2 ** record.waits, this.limits.maxWaitMs);
    record.waits += 1;
    record.lockedUntil = now + wait;
    return true;
  }

  /** A right code: the number's count and its growing wait start again; its sent codes stay. */
  succeeded(number: string) {
    const record = this.record(`n:${number}`);
    Object.assign(record, { failures: 0, waits: 0, lockedUntil: 0 });
  }

  /** Milliseconds until a new code may be sent; 0 when it may now. */
  waitBeforeSend(number: string, address: string, now: number): number {
    const byNumber = this.record(`n:${number}`);
    const byAddress = this.record(`a:${address}`);
    for (const record of [byNumber, byAddress]) {
      record.sent = record.sent.filter((at) => at > now - HOUR);
    }
    const waits = [
      this.waitBeforeTry(number, address, now),
      byNumber.sent.length > 0 ? byNumber.sent.at(-1)! + this.limits.resendAfterMs - now : 0,
      byNumber.sent.length >= this.limits.codesPerHourPerNumber ? byNumber.sent[0] + HOUR - now : 0,
      byAddress.sent.length >= this.limits.codesPerHourPerAddress
        ? byAddress.sent[0] + HOUR - now
        : 0,
    ];
    return Math.max(0, ...waits);
  }

  sent(number: string, address: string, now: number) {
    this.record(`n:${number}`).sent.push(now);
    this.record(`a:${address}`).sent.push(now);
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
