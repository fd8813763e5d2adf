/** A push message; only its notification part is read. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
};

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Called for each message that arrives while the app is in the foreground. */
  onForegroundMessage(handler: PushHandler): void;
  /** Called for messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: PushHandler): void;
  /**
   * Registers the device for remote messages and returns its token: undefined where the platform
   * has no push service at all or the service fails (the reason is logged), so sign-in goes on.
   */
  getDeviceToken(): Promise<string | undefined>;
}
