import type { SecureStorage } from './types';

// The browser has no protected store: the web build is a preview and test target, so the
// token sits in localStorage there (see README).
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
  onChange(key, listener) {
    // The browser tells every other tab of the origin; a cleared store has no key.
    const heard = (event: StorageEvent) => {
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};

export type { SecureStorage };
