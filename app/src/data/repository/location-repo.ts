import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import type { AddAddressBody } from '@/data/model/body/add-address-body';
import { numberText } from '@/data/model/body/place-order-body';
import type { LatLng } from '@/platform/location/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import { DeliveryPointStore } from '@/data/store/delivery-point-store';
import { AppConstants, q } from '@/utils/app-constants';

/** Zone, place and address-book requests, and the chosen delivery address on the device. */
export class LocationRepo {
  private readonly deliveryPoint: DeliveryPointStore;

  constructor(
    public apiClient: ApiClient,
    public sharedPreferences: PreferencesStore,
  ) {
    this.deliveryPoint = new DeliveryPointStore(apiClient, sharedPreferences);
  }

  getZone(lat: string, lng: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.zoneUri}?lat=${q(lat)}&lng=${q(lng)}`);
  }

  getAddressFromGeocode(point: LatLng): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${AppConstants.geocodeUri}?lat=${q(numberText(point.latitude))}&lng=${q(numberText(point.longitude))}`,
    );
  }

  searchLocation(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.searchLocationUri}?search_text=${q(text)}`);
  }

  getPlaceDetails(placeId: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.placeDetailsUri}?placeid=${q(placeId)}`);
  }

  getAllAddress(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.addressListUri);
  }

  addNewAddress(body: AddAddressBody): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.addAddressUri, body.toJson());
  }

  removeAddressByID(id: number): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.removeAddressUri, { id: String(id) });
  }

  getUserAddress(): string | null {
    return this.deliveryPoint.text();
  }

  /** Rebuilds the request headers from the address first, then stores it. */
  saveUserAddress(text: string, zoneIds: number[] | null, latitude: string | null, longitude: string | null): Promise<boolean> {
    return this.deliveryPoint.save(text, zoneIds, latitude, longitude);
  }
}
