import type { Analytics } from './types';

// No analytics service in the browser build: views are recorded where the journeys can read them.
export const analytics: Analytics = {
  async logScreenView(view) {
    (window.__analytics ??= []).push(view);
  },
};

export type { Analytics, ScreenView } from './types';
