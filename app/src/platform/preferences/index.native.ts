import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { asyncStorageRaw } from './async-storage-raw';
import { openPreferencesStore } from './store';
import type { OpenDeviceStore, SecretStorage } from './types';

// The login token lives in the platform key store (Keychain, Android Keystore), everything else in AsyncStorage.
const secureStore: SecretStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

export const openDeviceStore = (() =>
  openPreferencesStore(asyncStorageRaw(AsyncStorage), secureStore)) satisfies OpenDeviceStore;
