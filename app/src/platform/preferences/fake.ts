import { openPreferencesStore } from './store';
import type { PreferencesStore, RawStorage, SecretStorage } from './types';

/** In-memory storage with the same behaviour as the device's; `raw` and `secret` can be inspected. */
export class MemoryRawStorage implements RawStorage {
  readonly data = new Map<string, string>();
  async getAll() {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export class MemorySecretStorage implements SecretStorage {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export interface FakeStore {
  store: PreferencesStore;
  raw: MemoryRawStorage;
  secret: MemorySecretStorage;
}

/** A store over in-memory storage, optionally seeded with values (as the app would have written them). */
export async function createFakeStore(
  initial: Record<string, string | boolean | number | string[]> = {},
): Promise<FakeStore> {
  const raw = new MemoryRawStorage();
  const secret = new MemorySecretStorage();
  for (const [k, v] of Object.entries(initial)) {
    if (k === 'usertoken') secret.data.set(k, String(v));
    else raw.data.set(k, JSON.stringify(v));
  }
  const store = await openPreferencesStore(raw, secret);
  return { store, raw, secret };
}
