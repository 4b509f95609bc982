import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';
import { endStoredSession, storedSessionToken, type ClientHeaders } from './session-token';

/**
 * The one owner of the session token: the stored "usertoken" and the client's bearer header change here and
 * nowhere else, from sign-in to logout. It keeps nothing of its own (the device store and the client hold the
 * values), so every instance over the same store and client agrees.
 */
export class SessionStore {
  constructor(
    private readonly client: ClientHeaders,
    private readonly store: PreferencesStore,
  ) {}

  token(): string | null {
    return storedSessionToken(this.store);
  }

  isSignedIn(): boolean {
    return this.store.containsKey(AppConstants.token);
  }

  /**
   * A new session. The header is rebuilt before the write starts, so a request sent right after already
   * carries the token; the zone and position headers stay empty until the next address save.
   */
  start(token: string): Promise<boolean> {
    this.client.token = token;
    this.client.updateHeader(token, null, null, null);
    return this.store.setString(AppConstants.token, token);
  }

  /** Ends the session on this device: the stored token goes, and it must not ride on the next shopper's requests. */
  end(): void {
    endStoredSession(this.client, this.store);
  }
}
