import type { SecureStorage } from './types';

/**
 * Browsers offer no protected credential store. On the web the token is kept in
 * the browser's local storage, readable by any script of this origin: the same
 * trust the browser gives a session cookie without HttpOnly.
 */
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
