/*
 * Sends the given version in a POST body and hands the answer to `readForceUpdate`.
 */
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readForceUpdate } from '../readers';

export const hasVersionForceUpdate = (version: string) =>
  answerOf(apiClient().post('/update/checkVersionForceUpdate', { version }), readForceUpdate);
