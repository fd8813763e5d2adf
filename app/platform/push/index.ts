import { getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushHandler, PushMessaging } from './types';

// A build made without google-services.json has no Firebase app: push is then switched off.
const hasFirebaseApp = () => getApps().length > 0;

// Registration runs before the root exists: a build whose push service cannot start must still
// open, so a failure here is logged rather than thrown.
function register(what: string, run: () => void) {
  try {
    if (!hasFirebaseApp()) return;
    run();
  } catch (error) {
    console.warn(`Push messaging unavailable (${what}):`, error);
  }
}

export const pushMessaging: PushMessaging = {
  onForegroundMessage(handler: PushHandler) {
    register('foreground', () => onMessage(getMessaging(), handler));
  },
  setBackgroundHandler(handler: PushHandler) {
    register('background', () => setBackgroundMessageHandler(getMessaging(), handler));
  },
  async getDeviceToken() {
    if (!hasFirebaseApp()) return undefined;
    try {
      const messaging = getMessaging();
      await registerDeviceForRemoteMessages(messaging);
      return await getToken(messaging);
    } catch (error) {
      console.log('Err in getDeviceToken:', error instanceof Error ? error.message : error);
      return undefined;
    }
  },
};

export type { PushHandler, PushMessage, PushMessaging } from './types';
