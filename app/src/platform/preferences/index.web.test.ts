import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { SECRET_PREFIX } from './secret-prefix';
import type * as Sealed from './web-secret-storage';

// The real sealed store over Node's WebCrypto; only the IndexedDB key store is kept in memory.
const created = { count: 0 };
jest.mock('./web-secret-storage', () => {
  const actual = jest.requireActual<typeof Sealed>('./web-secret-storage');
  let kept: CryptoKey | null = null;
  return {
    ...actual,
    indexedDbKeyStore: () => ({
      load: async () => kept,
      keep: async (k: CryptoKey) => (kept ??= k),
    }),
    createWebSecretStorage: (o: Sealed.WebSecretStorageOptions) => {
      created.count++;
      return actual.createWebSecretStorage(o);
    },
  };
});

function localStorageStandIn() {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

describe('the web device store', () => {
  let storage: ReturnType<typeof localStorageStandIn>;
  beforeEach(() => {
    created.count = 0;
    storage = localStorageStandIn();
    Object.assign(globalThis, { window: { localStorage: storage }, indexedDB: {} });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  const open = async () => (await import('./index.web')).openDeviceStore();

  it('opens a first launch without the sealed store, and seals the token once there is one', async () => {
    const store = await open();
    expect(store.getString('usertoken')).toBeNull();
    await store.remove('usertoken');
    expect(created.count).toBe(0);

    expect(await store.setString('usertoken', 'tok-123')).toBe(true);
    expect(created.count).toBe(1);
    const entry = storage.data.get(`${SECRET_PREFIX}usertoken`);
    expect(entry).toBeDefined();
    expect(entry).not.toContain('tok-123');

    // The next launch finds the entry and reads it back through the sealed store.
    const next = await open();
    expect(next.getString('usertoken')).toBe('tok-123');
    expect(await next.remove('usertoken')).toBe(true);
    expect(storage.data.has(`${SECRET_PREFIX}usertoken`)).toBe(false);
  });
});
