import type { RawStorage } from './types';

/** The part of the Web Storage API the store reads and writes. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** localStorage as the store's raw storage, every key as it stands (what AsyncStorage does on the web). */
export function webStorageRaw(storage: WebStorageLike): RawStorage {
  return {
    async getAll() {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key == null ? null : storage.getItem(key);
        if (key != null && value != null) all[key] = value;
      }
      return all;
    },
    // A full or blocked storage throws: the write then fails like any other.
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}
