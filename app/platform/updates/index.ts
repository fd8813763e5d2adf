/*
 * Downloads an update at start and restarts into it once the download has ended and `allowRestart`
 * has been called, in either order. Two module-level flags record these events, and whichever
 * comes second triggers the restart.
 */
import * as Updates from 'expo-updates';

import type { UpdateService } from './types';

let restartAllowed = false;
let restartPending = false;

async function restart() {
  // Cleared before the await, so another `allowRestart` during the reload starts no second one.
  restartPending = false;
  try {
    await Updates.reloadAsync();
  } catch (error) {
    console.warn('Err in restarting into the update:', error);
  }
}

export const updateService: UpdateService = {
  channel: () => Updates.channel ?? null,

  allowRestart() {
    restartAllowed = true;
    // Not awaited, as the caller gets no promise; `restart` catches its own errors.
    if (restartPending) void restart();
  },

  async installAtStart() {
    // Development builds and Expo Go have no update service to ask.
    if (!Updates.isEnabled) return;
    try {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return;
      const fetched = await Updates.fetchUpdateAsync();
      if (!fetched.isNew) return;
    } catch (error) {
      console.log('Err in checking for an update:', error);
      return;
    }
    restartPending = true;
    if (restartAllowed) await restart();
  },
};

export type { UpdateService };
