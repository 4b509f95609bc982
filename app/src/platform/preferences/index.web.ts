import { openPreferencesStore } from './store';
import type { OpenDeviceStore, SecretStorage } from './types';
import { createWebSecretStorage, indexedDbKeyStore } from './web-secret-storage';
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
  return createWebSecretStorage({ keyStore: indexedDbKeyStore(indexedDB), storage: window.localStorage, subtle });
}

// localStorage itself: the same keys AsyncStorage would keep there, without its code at start.
export const openDeviceStore = (() =>
  openPreferencesStore(webStorageRaw(window.localStorage), webSecrets())) satisfies OpenDeviceStore;
