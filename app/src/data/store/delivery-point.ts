import { isJsonObject } from '@/data/model/response/json-read';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';

// What the client's start reads of the delivery point, apart from its store: the start script carries no more.

/** The delivery point's part of the request headers. */
export interface DeliveryPointHeaders {
  zoneIds: number[] | null;
  latitude: string | null;
  longitude: string | null;
}

/**
 * The stored address's zone ids and coordinates for the request headers; any member of the wrong type means
 * no address.
 */
export function storedDeliveryPoint(store: PreferencesStore): DeliveryPointHeaders | null {
  const text = store.getString(AppConstants.userAddress);
  if (text == null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { zone_ids: zoneIds, latitude, longitude } = json;
  if (zoneIds != null && !(Array.isArray(zoneIds) && zoneIds.every((z) => Number.isInteger(z)))) return null;
  if (latitude != null && typeof latitude !== 'string') return null;
  if (longitude != null && typeof longitude !== 'string') return null;
  return {
    zoneIds: (zoneIds as number[] | null | undefined) ?? null,
    latitude: (latitude as string | null | undefined) ?? null,
    longitude: (longitude as string | null | undefined) ?? null,
  };
}
