import type { CurrentUser } from '@/core/auth';
import { EXPLANATIONS_KEY, type RegisterRecord } from '@/core/explanations';
import { TimedCache } from '@/core/timed-cache';
import { TokenStore } from '@/core/token-store';

export type Prepared = { user: CurrentUser; explanations: RegisterRecord[] };

/** Reads what the app needs before its first screen: the signed-in user and the guest's register. */
export async function prepare(): Promise<Prepared> {
  let user: CurrentUser;
  try {
    user = (await TokenStore.getUser()) ?? undefined;
  } catch {
    user = undefined;
  }
  let explanations: RegisterRecord[] = [];
  try {
    const stored = await TimedCache.get<RegisterRecord[]>(EXPLANATIONS_KEY);
    if (Array.isArray(stored)) explanations = stored;
  } catch {
    explanations = [];
  }
  return { user, explanations };
}
