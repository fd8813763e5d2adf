/*
 * Opens the system share sheet for a text or a file and turns the result into a `ShareOutcome`.
 * Errors are logged and returned as `failed`, so callers branch on the outcome instead of
 * catching.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { Sharer } from './types';

export type { ShareOutcome, SharedFile, SharedText, Sharer } from './types';

export const sharer: Sharer = {
  async shareText({ title, text }) {
    try {
      const result = await Share.share({ title, message: text }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.log('Err in sharing a text', String(error));
      return 'failed';
    }
  },

  async shareFile({ uri, mimeType, title }) {
    try {
      // Asked first, so that a device without sharing gives `unavailable`; a check that throws
      // still ends as `failed`.
      if (!(await Sharing.isAvailableAsync())) return 'unavailable';
      // The sheet's promise ends when it closes; Android does not say whether a target was picked.
      await Sharing.shareAsync(uri, { mimeType, dialogTitle: title, UTI: 'com.adobe.pdf' });
      return 'shared';
    } catch (error) {
      console.log('Err in sharing a file', String(error));
      return 'failed';
    }
  },
};
