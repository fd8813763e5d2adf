import * as api from './api';
import type { RegisterRecord } from './api/exams';
import { EXPLANATIONS_KEY } from './explanations';
import { TimedCache } from './timed-cache';

/** The guest's gender and birth year, kept by the test start screen. */
export const USER_INFO_KEY = 'userInfo';

type GuestFacts = { gender?: string; birthYear?: number };

const asRecord = (value: unknown): GuestFacts =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as GuestFacts) : {};

/**
 * After a sign-in, gives the server what the guest left on this device: the facts and the register.
 * True when there is nothing left to give (sent, or nothing kept); false when the server refused, in
 * which case both entries stay for the next sign-in. The in-memory register is left as it is.
 */
export async function handOverGuestData(): Promise<boolean> {
  const facts = asRecord(await TimedCache.get(USER_INFO_KEY));
  const stored = await TimedCache.get<RegisterRecord[]>(EXPLANATIONS_KEY);
  const explanations = Array.isArray(stored) ? stored : [];
  if (Object.keys(facts).length === 0 && explanations.length === 0) return true;

  const response = await api.user.saveUserInfo(facts.gender, facts.birthYear, explanations);
  if (!response.ok) {
    console.log('Err in saveUserInfo:', response.data);
    return false;
  }
  try {
    await Promise.all([TimedCache.remove(USER_INFO_KEY), TimedCache.remove(EXPLANATIONS_KEY)]);
  } catch (error) {
    console.log('Err in removing the handed-over guest data:', error);
  }
  return true;
}
