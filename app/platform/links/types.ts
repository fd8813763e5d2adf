export interface LinkOpener {
  /** Hands the address to the device: the browser, dialler, mail or another app. */
  openUrl(url: string): Promise<void>;
  /** Opens an app-store page; only where the platform has the store app. */
  openStore(url: string): Promise<void>;
}
