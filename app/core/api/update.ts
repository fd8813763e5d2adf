import { apiClient } from '../api-client';

export type ForceUpdateAnswer = { hasForceUpdate: boolean; directLinkUrl?: string };

export const hasVersionForceUpdate = (version: string) =>
  apiClient().post<ForceUpdateAnswer>('/update/checkVersionForceUpdate', { version });
