import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

let handlerSet = false;

// Without a handler the library drops notifications posted while the app is in the foreground,
// which is exactly when the app posts them.
function showWhileInForeground() {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const localNotifications: LocalNotifications = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async createChannel(id, name) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  async post({ title, body, channelId }) {
    showWhileInForeground();
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: { channelId },
    });
  },
};

export type { LocalNotification, LocalNotifications } from './types';
