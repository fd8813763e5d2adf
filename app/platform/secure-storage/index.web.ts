import type { SecureStorage } from './types';

// The browser has no protected store: the web build is a preview and test target, so the
// token sits in localStorage there (see README).
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};

export type { SecureStorage };
