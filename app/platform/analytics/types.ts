export type ScreenView = { screen_name: string; screen_class: string };

export interface Analytics {
  logScreenView(view: ScreenView): Promise<void>;
}

declare global {
  interface Window {
    /** The browser build's record of screen views, read by the browser journeys. */
    __analytics?: ScreenView[];
  }
}
