import type { LocalNotifications } from './types';

// The browser build shows no system notifications (it receives no push messages to show).
export const localNotifications: LocalNotifications = {
  requestPermission: async () => {},
  createChannel: async () => {},
  post: async () => {},
};

export type { LocalNotification, LocalNotifications } from './types';
