/*
 * Stands in for secure storage with a Map held in memory; once breakDown has run, reads, writes
 * and deletions reject while the stored values stay in the Map.
 */
import type { SecureStorage } from '../../src/platform/secureStorage/types';

export interface MemorySecureStorage extends SecureStorage {
  values: Map<string, string>;
  /** Makes every later call reject, as a broken keychain would. */
  breakDown(): void;
}

export function createMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const values = new Map(Object.entries(initial));
  let broken = false;
  // Called inside async methods, so its throw reaches the caller as a rejected promise.
  const guard = () => {
    if (broken) throw new Error('Secure storage is unavailable');
  };
  return {
    values,
    breakDown: () => {
      broken = true;
    },
    getItem: async (key) => {
      guard();
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      guard();
      values.set(key, value);
    },
    deleteItem: async (key) => {
      guard();
      values.delete(key);
    },
  };
}
