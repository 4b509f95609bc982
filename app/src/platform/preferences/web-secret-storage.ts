import { SECRET_PREFIX } from './secret-prefix';
import type { SecretStorage } from './types';

/** Keeps the one AES key of the store (IndexedDB in the browser: it can hold a CryptoKey without exporting it). */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  /** Stores `candidate` unless a key is already there; returns the key that is kept. */
  keep(candidate: CryptoKey): Promise<CryptoKey>;
}

/** The part of the Web Storage API used here (localStorage in the browser). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export { SECRET_PREFIX };

interface SealedValue {
  v: 1;
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

function readSealed(text: string): SealedValue {
  const json = JSON.parse(text) as Partial<SealedValue> | null;
  if (!json || json.v !== 1 || typeof json.iv !== 'string' || typeof json.data !== 'string') {
    throw new Error('unreadable secret entry');
  }
  return json as SealedValue;
}

export interface WebSecretStorageOptions {
  keyStore: KeyStore;
  storage: TextStorage;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * Secrets encrypted with AES-GCM under a key that the page cannot export: a copy of the storage alone does
 * not reveal them. The entry name is bound in as additional data, so a value moved to another name fails.
 * The sealed entry is a JSON object, which the plain store skips when it loads every value.
 */
export function createWebSecretStorage(options: WebSecretStorageOptions): SecretStorage {
  const subtle = options.subtle ?? globalThis.crypto.subtle;
  const random = options.random ?? ((b) => globalThis.crypto.getRandomValues(b));
  const { keyStore, storage } = options;
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | null = null;

  const getKey = (): Promise<CryptoKey> => {
    if (!key) {
      const attempt = (async () => {
        const stored = await keyStore.load();
        if (stored) return stored;
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return keyStore.keep(fresh);
      })();
      // A failed attempt (storage blocked for a moment) is not remembered, so the next call tries again.
      attempt.catch(() => {
        if (key === attempt) key = null;
      });
      key = attempt;
    }
    return key;
  };

  return {
    async get(name) {
      const text = storage.getItem(SECRET_PREFIX + name);
      if (text == null) return null;
      const sealed = readSealed(text);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
        await getKey(),
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = random(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await getKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      storage.setItem(SECRET_PREFIX + name, JSON.stringify(sealed));
    },
    async remove(name) {
      storage.removeItem(SECRET_PREFIX + name);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key store of the browser: one record in an IndexedDB object store. */
export function indexedDbKeyStore(
  idb: IDBFactory,
  dbName = 'mercavo',
  storeName = 'keys',
  id = 'preferences',
): KeyStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(dbName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('key database blocked'));
      });
      opening.catch(() => {
        if (db === opening) db = null;
      });
      db = opening;
    }
    return db;
  };
  return {
    async load() {
      const tx = (await open()).transaction(storeName, 'readonly');
      const found = await request(tx.objectStore(storeName).get(id));
      return (found as CryptoKey | undefined) ?? null;
    },
    async keep(candidate) {
      // One read-write transaction, so two tabs opening at once still end up with the same key.
      const tx = (await open()).transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      const existing = (await request(store.get(id))) as CryptoKey | undefined;
      if (existing) return existing;
      await request(store.add(candidate, id));
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('key transaction aborted'));
      });
      return candidate;
    },
  };
}
