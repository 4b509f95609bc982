import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';

// What the start needs of the session, apart from the session's store: the start script carries no more.

/** What the session and the delivery point change in the API client: its token and its header map. */
export interface ClientHeaders {
  token: string | null;
  updateHeader(token: string | null, zoneIds: number[] | null, latitude: string | null, longitude: string | null): void;
  setToken(token: string | null): void;
}

/** The stored session token, or null when nobody is signed in on this device. */
export function storedSessionToken(store: PreferencesStore): string | null {
  return store.getString(AppConstants.token);
}

/** The token when someone is signed in on this device (a stored empty one as ''), else null. */
export function signedInToken(store: PreferencesStore): string | null {
  return store.containsKey(AppConstants.token) ? (storedSessionToken(store) ?? '') : null;
}

/** Ends the session on this device: the stored token goes, and it must not ride on the next shopper's requests. */
export function endStoredSession(client: ClientHeaders, store: PreferencesStore): void {
  void store.remove(AppConstants.token);
  client.setToken(null);
}
