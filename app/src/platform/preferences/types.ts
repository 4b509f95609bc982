/**
 * The device key-value store. Every value is readable synchronously once the store is open; writes update
 * memory at once and go through to storage. The login token is kept encrypted at rest by the implementation.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Raw persistent key-value storage (AsyncStorage / localStorage). */
export interface RawStorage {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Storage for secrets (the login token): encrypted at rest. */
export interface SecretStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the device store of the platform (index.web.ts, index.native.ts). */
export type OpenDeviceStore = () => Promise<PreferencesStore>;
