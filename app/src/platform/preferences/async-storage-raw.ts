import type { RawStorage } from './types';

/** The calls of AsyncStorage the store needs (localStorage behind it on the web). */
export interface AsyncStorageLike {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function asyncStorageRaw(storage: AsyncStorageLike): RawStorage {
  return {
    async getAll() {
      const keys = await storage.getAllKeys();
      const all: Record<string, string> = {};
      for (const [key, value] of await storage.multiGet(keys)) if (value != null) all[key] = value;
      return all;
    },
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
  };
}
