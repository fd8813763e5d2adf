export type LocalNotification = { title?: string; body?: string; channelId: string };

/** The device's local notifications (posted by the app itself, not by the push service). */
export interface LocalNotifications {
  /** Asks the user for permission; the answer is not reported. */
  requestPermission(): Promise<void>;
  createChannel(id: string, name: string): Promise<void>;
  /** Posts a notification at once. */
  post(notification: LocalNotification): Promise<void>;
}
