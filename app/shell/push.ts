import { localNotifications } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push';

/** The one notification channel, created at start; every local notification is posted on it. */
export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

/** Shows a message that arrives while the app is in the foreground as a local notification. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const { notification } = message;
  if (!notification) return;
  await localNotifications.post({
    title: notification.title,
    body: notification.body,
    channelId: NOTIFICATION_CHANNEL.id,
  });
}

/** Messages that arrive in the background are left to the platform. */
export async function handleBackgroundMessage(): Promise<void> {}
