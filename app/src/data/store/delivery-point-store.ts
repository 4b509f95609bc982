import { asObject, readInt } from '@/data/model/response/json-read';
import type { PreferencesStore } from '@/platform/preferences/types';
import { storedSessionToken, type ClientHeaders } from './session-token';
import { AppConstants } from '@/utils/app-constants';

/**
 * The one reader and writer of the chosen delivery address as the device stores it ("user_address", the JSON
 * text of the address record), and of the client's zone and position headers that follow it. Like the session, it
 * keeps nothing of its own.
 */
export class DeliveryPointStore {
  constructor(
    private readonly client: ClientHeaders,
    private readonly store: PreferencesStore,
  ) {}

  /** The stored JSON text, or null when no address was chosen on this device. */
  text(): string | null {
    return this.store.getString(AppConstants.userAddress);
  }

  /** Rebuilds the request headers from the address (with the session's token) first, then stores it. */
  save(text: string, zoneIds: number[] | null, latitude: string | null, longitude: string | null): Promise<boolean> {
    this.client.updateHeader(storedSessionToken(this.store), zoneIds, latitude, longitude);
    return this.store.setString(AppConstants.userAddress, text);
  }

  /** The stored address's zone, or null. Only the zone is read: the whole address record stays out of the start. */
  zoneId(): number | null {
    const text = this.text();
    if (text == null) return null;
    try {
      return readInt(asObject(JSON.parse(text), 'stored address'), 'zone_id');
    } catch {
      return null;
    }
  }
}
