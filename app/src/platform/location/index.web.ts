// expo-location drives the browser's geolocation on the web. It is fetched on the first position or
// permission question, so the start of the app does not wait for it.
import { deferred } from '../deferred';
import { DeviceLocation, type LatLng, type LocationPermission } from './types';

class DeferredDeviceLocation extends DeviceLocation {
  private readonly service = deferred(() => import('./expo-device-location').then((m) => m.createDeviceLocation()));

  async checkPermission(): Promise<LocationPermission> {
    return (await this.service()).checkPermission();
  }
  async requestPermission(): Promise<LocationPermission> {
    return (await this.service()).requestPermission();
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.service()).isLocationServiceEnabled();
  }
  async getCurrentPosition(): Promise<LatLng> {
    return (await this.service()).getCurrentPosition();
  }
  async openAppSettings(): Promise<void> {
    // A browser has no settings page of the app; the permission is given back in the site settings.
  }
}

export function createDeviceLocation(): DeviceLocation {
  return new DeferredDeviceLocation();
}
