import { describe, expect, it } from '@jest/globals';

import { webStorageRaw, type WebStorageLike } from './web-storage-raw';

function memoryStorage(initial: Record<string, string> = {}, full = false): WebStorageLike {
  const m = new Map(Object.entries(initial));
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      if (full) throw new Error('QuotaExceededError');
      m.set(k, v);
    },
    removeItem: (k) => void m.delete(k),
  };
}

describe('localStorage as the store', () => {
  it('reads every key as it stands, writes and removes', async () => {
    const storage = memoryStorage({ intro: 'false', user_address: '"{}"' });
    const raw = webStorageRaw(storage);
    expect(await raw.getAll()).toEqual({ intro: 'false', user_address: '"{}"' });
    await raw.set('cart_list', '[]');
    await raw.remove('intro');
    expect(await raw.getAll()).toEqual({ user_address: '"{}"', cart_list: '[]' });
  });

  it('reports a write the browser refuses as a failed write', async () => {
    await expect(webStorageRaw(memoryStorage({}, true)).set('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});
