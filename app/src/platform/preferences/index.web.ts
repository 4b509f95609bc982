import { openPreferencesStore } from './store';
import type { OpenDeviceStore, SecretStorage } from './types';
import { SECRET_PREFIX } from './secret-prefix';
import { webStorageRaw } from './web-storage-raw';

/** Kept for this page load only: used where the browser offers no WebCrypto or IndexedDB (insecure origins). */
function sessionOnlySecrets(): SecretStorage {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

function webSecrets(): SecretStorage {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') {
    // Never fall back to plain storage: without encryption the login lasts only until the page closes.
    console.warn('Secure storage is unavailable here; the login will not be kept after this page closes.');
    return sessionOnlySecrets();
  }
  const storage = window.localStorage;
  // The sealed store (AES-GCM under a key kept in IndexedDB) is fetched the first time there is a secret to
  // read or one to write: a first launch has none, and its first screen does without that code.
  let sealed: Promise<SecretStorage> | null = null;
  const open = (): Promise<SecretStorage> => {
    if (!sealed) {
      const opening = import('./web-secret-storage').then((m) =>
        m.createWebSecretStorage({ keyStore: m.indexedDbKeyStore(indexedDB), storage, subtle }),
      );
      // A failed fetch (offline for a moment) is not remembered: the next call tries again.
      opening.catch(() => {
        if (sealed === opening) sealed = null;
      });
      sealed = opening;
    }
    return sealed;
  };
  const held = (key: string) => storage.getItem(SECRET_PREFIX + key) != null;
  return {
    get: async (key) => (held(key) ? (await open()).get(key) : null),
    set: async (key, value) => (await open()).set(key, value),
    remove: async (key) => {
      if (held(key)) await (await open()).remove(key);
    },
  };
}

// localStorage itself: the same keys AsyncStorage would keep there, without its code at start.
export const openDeviceStore = (() =>
  openPreferencesStore(webStorageRaw(window.localStorage), webSecrets())) satisfies OpenDeviceStore;
