import type { UpdateService } from './types';

// The web build is not delivered over the air.
export const updateService: UpdateService = {
  channel: () => null,
  allowRestart: () => {},
  installAtStart: async () => {},
};
