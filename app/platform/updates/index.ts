import * as Updates from 'expo-updates';

import type { UpdateService } from './types';

export const updateService: UpdateService = {
  channel: () => Updates.channel ?? null,
};
