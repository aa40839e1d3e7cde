import type { KeyValueStorage } from '../../src/platform/keyValueStorage/types';
import type { SecureStorage } from '../../src/platform/secureStorage/types';

export interface MemorySecureStorage extends SecureStorage {
  values: Map<string, string>;
  /** Makes every later call reject, as a broken keychain would. */
  breakDown(): void;
}

export function createMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const values = new Map(Object.entries(initial));
  let broken = false;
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

export interface MemoryKeyValueStorage extends KeyValueStorage {
  values: Map<string, string>;
}

export function createMemoryKeyValueStorage(initial: Record<string, string> = {}): MemoryKeyValueStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
