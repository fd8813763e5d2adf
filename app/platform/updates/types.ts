/** The over-the-air update service. */
export interface UpdateService {
  /** The release channel named in the build's manifest, or null when the build has none. */
  channel(): string | null;
  /** From now on a downloaded update may restart the app (also one downloaded earlier). */
  allowRestart(): void;
  /**
   * Checks for an update and downloads it at once; the app restarts into it as soon as restarts
   * are allowed. Failures are logged, never thrown.
   */
  installAtStart(): Promise<void>;
}
