import { describe, expect, it } from '@jest/globals';

import { openPreferencesStore } from './store';
import type { RawStorage } from './types';
import { createWebSecretStorage, SECRET_PREFIX, type KeyStore, type TextStorage } from './web-secret-storage';

/** localStorage as the web store sees it: AsyncStorage and the sealed secrets share one key space. */
class LocalStorageStandIn implements TextStorage, RawStorage {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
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

/** IndexedDB keeps the CryptoKey object itself (structured clone), never its bytes. */
class MemoryKeyStore implements KeyStore {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async keep(candidate: CryptoKey) {
    this.key ??= candidate;
    return this.key;
  }
}

const token = 'tok_5f3a9c1e7b2d4e6f8a0b';
const subtle = globalThis.crypto.subtle;

function openWebStore(storage: LocalStorageStandIn, keyStore: KeyStore, secretSubtle: SubtleCrypto = subtle) {
  return openPreferencesStore(storage, createWebSecretStorage({ keyStore, storage, subtle: secretSubtle }));
}

describe('login token on the web', () => {
  it('is never stored in the clear and reads back synchronously after reopening', async () => {
    const storage = new LocalStorageStandIn();
    const keys = new MemoryKeyStore();
    const store = await openWebStore(storage, keys);
    expect(await store.setString('usertoken', token)).toBe(true);
    await store.setString('user_address', '{"address":"Road 12"}');

    const everything = [...storage.data].flat().join('\n');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(Buffer.from(token).toString('base64'));
    expect(storage.data.has('usertoken')).toBe(false);
    expect(storage.data.has(`${SECRET_PREFIX}usertoken`)).toBe(true);

    const reopened = await openWebStore(storage, keys);
    expect(reopened.getString('usertoken')).toBe(token);
    expect(reopened.getString('user_address')).toBe('{"address":"Road 12"}');
    // The sealed entry is not picked up as a plain value under its own name.
    expect(reopened.containsKey(`${SECRET_PREFIX}usertoken`)).toBe(false);
  });

  it('is encrypted under a key that cannot be exported', async () => {
    const keys = new MemoryKeyStore();
    const store = await openWebStore(new LocalStorageStandIn(), keys);
    await store.setString('usertoken', token);
    expect(keys.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.key!)).rejects.toThrow();
  });

  it('is gone after removal, also after reopening', async () => {
    const storage = new LocalStorageStandIn();
    const keys = new MemoryKeyStore();
    const store = await openWebStore(storage, keys);
    await store.setString('usertoken', token);
    await store.remove('usertoken');
    expect(store.getString('usertoken')).toBeNull();
    expect((await openWebStore(storage, keys)).getString('usertoken')).toBeNull();
  });

  it.each([
    [
      'the key was lost (site data partly cleared)',
      (_s: LocalStorageStandIn, k: MemoryKeyStore) => void (k.key = null),
    ],
    [
      'the sealed value was altered',
      (s: LocalStorageStandIn) => {
        const sealed = JSON.parse(s.data.get(`${SECRET_PREFIX}usertoken`)!);
        sealed.data = Buffer.from('someone else').toString('base64');
        s.data.set(`${SECRET_PREFIX}usertoken`, JSON.stringify(sealed));
      },
    ],
    [
      'the entry is not a sealed value',
      (s: LocalStorageStandIn) => void s.data.set(`${SECRET_PREFIX}usertoken`, 'abc'),
    ],
  ])('reads as logged out when %s, and the other values survive', async (_case, damage) => {
    const storage = new LocalStorageStandIn();
    const keys = new MemoryKeyStore();
    const store = await openWebStore(storage, keys);
    await store.setString('usertoken', token);
    await store.setBool('intro', false);
    damage(storage, keys);

    const reopened = await openWebStore(storage, keys);
    expect(reopened.getString('usertoken')).toBeNull();
    expect(reopened.getBool('intro')).toBe(false);
  });

  it('keeps the last write when an earlier encryption finishes later', async () => {
    // The first encryption is held back until the second one is done.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const slowFirst = Object.create(subtle) as SubtleCrypto;
    slowFirst.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
      const mine = ++calls;
      if (mine === 1) await firstHeld;
      const out = await subtle.encrypt(...args);
      if (mine === 2) releaseFirst();
      return out;
    };
    slowFirst.decrypt = subtle.decrypt.bind(subtle);
    slowFirst.generateKey = subtle.generateKey.bind(subtle) as SubtleCrypto['generateKey'];

    const storage = new LocalStorageStandIn();
    const keys = new MemoryKeyStore();
    const store = await openWebStore(storage, keys, slowFirst);
    const first = store.setString('usertoken', 'old-token');
    const second = store.setString('usertoken', token);
    setTimeout(releaseFirst, 50); // never left waiting if the writes are serialised
    expect(await Promise.all([first, second])).toEqual([true, true]);

    expect(store.getString('usertoken')).toBe(token);
    expect((await openWebStore(storage, keys)).getString('usertoken')).toBe(token);
  });
});
