import { NOTIFICATION_CHANNEL } from './push';

import type { CurrentUser } from '@/core/auth';
import { REGISTER_KEY, registerOf, type RegisterRecord } from '@/core/register';
import { TimedCache } from '@/core/timed-cache';
import { TokenStore } from '@/core/token-store';
import { loadFonts } from '@/platform/fonts';
import { localNotifications } from '@/platform/notifications';
import { forceRightToLeft } from '@/platform/rtl';
import { splash } from '@/platform/splash';
import { fonts } from '@/ui/fonts';

export type Prepared = { user: CurrentUser; explanations: RegisterRecord[] };

async function readUser(): Promise<CurrentUser> {
  try {
    return (await TokenStore.getUser()) ?? undefined;
  } catch {
    // An undecodable token: the app starts as a guest.
    return undefined;
  }
}

async function readRegister(): Promise<RegisterRecord[]> {
  try {
    return registerOf(await TimedCache.get(REGISTER_KEY)) ?? [];
  } catch {
    return [];
  }
}

/**
 * Prepares the platform and reads the stored user and register, one step after the other. A
 * failing platform step skips the rest, so the app starts with what the earlier steps achieved.
 */
export async function prepare(): Promise<Prepared> {
  const prepared: Prepared = { user: undefined, explanations: [] };
  try {
    await splash.setDarkStatusBar();
    await forceRightToLeft();
    await loadFonts(fonts);
    prepared.user = await readUser();
    prepared.explanations = await readRegister();
    // The answer is not examined: a refused permission still gets its channel.
    await localNotifications.requestPermission();
    await localNotifications.createChannel(NOTIFICATION_CHANNEL.id, NOTIFICATION_CHANNEL.name);
  } catch (error) {
    console.warn('Err in preparing the app:', error);
  }
  return prepared;
}
