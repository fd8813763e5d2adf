import type { PushMessaging } from './types';

// The browser build receives no push messages and has no device token.
export const pushMessaging: PushMessaging = {
  onForegroundMessage() {},
  setBackgroundHandler() {},
  getDeviceToken: async () => undefined,
};

export type { PushHandler, PushMessage, PushMessaging } from './types';
