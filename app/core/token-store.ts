import { decodeJwtPayload } from './jwt';
import type { UserRecord } from './readers/account';

import { secureStorage } from '@/platform/secure-storage';

const TOKEN_KEY = 'authToken';

export const TokenStore = {
  /** True once the token is kept; false when the store refused it (full, or unavailable). */
  async storeToken(token: string): Promise<boolean> {
    try {
      await secureStorage.setItem(TOKEN_KEY, token);
      return true;
    } catch (error) {
      console.log('Err in storeToken:', error);
      return false;
    }
  },

  async getToken(): Promise<string | undefined> {
    try {
      return (await secureStorage.getItem(TOKEN_KEY)) ?? undefined;
    } catch (error) {
      console.log('Err in getToken:', error);
      return undefined;
    }
  },

  /** The user carried in the stored token; throws when the token cannot be decoded. */
  async getUser(): Promise<UserRecord | null> {
    const token = await TokenStore.getToken();
    if (!token) return null;
    return decodeJwtPayload(token) as UserRecord;
  },

  /** Hears of the token changed outside this copy of the app (another tab); the unsubscribe. */
  onChangedElsewhere: (listener: () => void) => secureStorage.onChange(TOKEN_KEY, listener),

  async removeToken(): Promise<void> {
    try {
      await secureStorage.deleteItem(TOKEN_KEY);
    } catch (error) {
      console.log('Err in removeToken:', error);
    }
  },
};
