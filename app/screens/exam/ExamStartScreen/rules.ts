import { serverNow } from '@/core/api-client';
import { readGuestFacts, recordOf, type StartRecord as ServerStartRecord } from '@/core/readers';
import { isExpired } from '@/core/timed-cache';
import { JalaliDate } from '@/ui/format/jalali-date';

export type Version = 'free' | 'premium';

/** The start record as this screen reads it (the fields `startView` decides by). */
export type StartRecord = Partial<
  Pick<ServerStartRecord, 'priceType' | 'paid' | 'hasActiveExam' | 'explanationId'>
>;

/** A guest's last answers as stored, for the form; a field of the wrong type counts as not answered. */
export function readUserInfo(value: unknown) {
  if (!recordOf(value) || isExpired(value)) return undefined;
  const { gender, birthYear } = readGuestFacts(value);
  return {
    gender: gender ?? '',
    birthYear: birthYear === undefined ? undefined : String(birthYear),
  };
}

export const GENDERS = [
  { label: 'آقا', value: 'مرد' },
  { label: 'خانم', value: 'زن' },
];
export const VERSIONS: Version[] = ['free', 'premium'];

/**
 * The 101 birth years the picker offers: last Solar Hijri year down to a hundred years before it.
 * The year is the service's where one of its answers told its time: a phone's clock may be years off.
 */
export function birthYears(now = serverNow() ?? new Date()) {
  const newest = new JalaliDate(now).jYear() - 1;
  return Array.from({ length: 101 }, (_, at) => ({ label: newest - at, value: newest - at }));
}

/** Which of the start form and the payment panel the start record and the chosen version show. */
export function startView(record: StartRecord | undefined, chosen: Version | undefined) {
  const type = record?.priceType;
  const form =
    record !== undefined &&
    (chosen === 'free' ||
      type === 'free' ||
      (type === 'freeAndPremium' && record.paid === true) ||
      (type === 'premium' && record.hasActiveExam === true));
  const payment =
    record !== undefined &&
    ((type === 'premium' && !record.hasActiveExam) ||
      (chosen === 'premium' && type === 'freeAndPremium' && !record.paid));
  return { form, payment };
}

/**
 * Whether the rights asked after a start whose answer was lost show that the start went through:
 * a right it spent is gone, or the run it opened is now the one to upgrade.
 */
export function startWentThrough(before: StartRecord | undefined, after: StartRecord): boolean {
  if (!before) return false;
  return (
    (before.hasActiveExam === true && after.hasActiveExam !== true) ||
    (before.paid === true && after.paid !== true) ||
    (after.explanationId !== undefined && after.explanationId !== before.explanationId)
  );
}
