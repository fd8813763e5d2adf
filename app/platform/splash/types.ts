/** The splash screen and the status bar, both set up during start-up. */
export interface Splash {
  /** Keeps the splash up until `hide`; called when the root's module loads. */
  keepUp(): void;
  hide(): Promise<void>;
  /** Dark content (icons and text) in the status bar. */
  setDarkStatusBar(): Promise<void>;
}
