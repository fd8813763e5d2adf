import type { LinkUse } from './guard';

export interface LinkOpener {
  /**
   * Hands the address to the device (the browser, or the dialler and mail for the contact use).
   * An address of any other scheme is refused quietly.
   */
  openUrl(url: unknown, use?: LinkUse): Promise<void>;
  /** Opens an app-store page (http(s) only); only where the platform has the store app. */
  openStore(url: unknown): Promise<void>;
}
