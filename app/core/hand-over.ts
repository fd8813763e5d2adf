import { useCallback } from 'react';

import * as api from './api';
import type { RegisterRecord } from './api/exams';
import { REGISTER_KEY, registerOf, useRegisterActions } from './register';
import { logAnswer } from './log';
import { readGuestFacts } from './readers';
import { ownerOf, savedReports } from './saved-reports';
import { TimedCache } from './timed-cache';
import { TokenStore } from './token-store';

/** The guest's gender and birth year, kept by the test start screen. */
export const USER_INFO_KEY = 'userInfo';

/** Both lists, cache first, one record per test. */
function merged(stored: RegisterRecord[], inMemory: RegisterRecord[]): RegisterRecord[] {
  const seen = new Set(stored.map((record) => record.uuid));
  return [...stored, ...inMemory.filter((record) => !seen.has(record.uuid))];
}

/**
 * After a sign-in, and at each start while signed in, gives the server what the guest left on this
 * device: the facts and the register (with the in-memory list, whose last write may have failed).
 * True when nothing is left to give (sent, or nothing kept); false when the server refused or the
 * storage could not be read, in which case everything stays for the next try.
 */
// The service attaches a run once, so a second hand-over of the same runs changes nothing.
export async function handOverGuestData(inMemory: RegisterRecord[] = []): Promise<boolean> {
  const handedOver = await handOverRegister(inMemory);
  if (handedOver) await adoptGuestCopies();
  return handedOver;
}

/** The guest's saved reports go with the guest's tests, to whoever now holds the token. */
async function adoptGuestCopies() {
  try {
    const user = await TokenStore.getUser();
    if (user?._id) await savedReports.adoptGuestCopies(ownerOf(user));
  } catch (error) {
    console.log('Err in handing over the saved reports:', error);
  }
}

async function handOverRegister(inMemory: RegisterRecord[]): Promise<boolean> {
  const storedFacts = await TimedCache.get(USER_INFO_KEY);
  const storedList = await TimedCache.get(REGISTER_KEY);
  // A read that failed (undefined) is not "nothing kept": try again later rather than lose it.
  if (storedFacts === undefined || storedList === undefined) return false;
  const facts = readGuestFacts(storedFacts);
  const explanations = merged(registerOf(storedList) ?? [], registerOf(inMemory) ?? []);
  if (Object.keys(facts).length === 0 && explanations.length === 0) return true;

  const response = await api.user.saveUserInfo(facts.gender, facts.birthYear, explanations);
  // Only an answer that reads says the server has it; a repeat attaches nothing twice.
  if (!response.ok) {
    logAnswer('Err in saveUserInfo:', response);
    return false;
  }
  // The server has it now: a removal that fails only means the next start hands it over again.
  for (const key of [USER_INFO_KEY, REGISTER_KEY]) {
    try {
      await TimedCache.remove(key);
    } catch (error) {
      console.log('Err in removing the handed-over guest data:', error);
    }
  }
  return true;
}

/**
 * What a signed-in screen calls before it asks for the account's tests: whatever a failed
 * hand-over left (on the device, or only in memory when the storage refused it) is handed over
 * first, and the memory is emptied once the service has it.
 */
export function useHandOverLeft(): () => Promise<void> {
  const { latest, setExplanations } = useRegisterActions();
  return useCallback(async () => {
    const inMemory = latest();
    if (await handOverGuestData(inMemory)) {
      if (inMemory.length > 0) setExplanations([]);
    }
  }, [latest, setExplanations]);
}
