import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { DeviceLocation, type LatLng, type LocationPermission } from './types';

function permissionOf(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'whileInUse';
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

/** expo-location: the platform service on phones, the browser's geolocation on the web. */
export class ExpoDeviceLocation extends DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    const foreground = await Location.getForegroundPermissionsAsync();
    if (!foreground.granted) return permissionOf(foreground);
    try {
      const background = await Location.getBackgroundPermissionsAsync();
      return background.granted ? 'always' : 'whileInUse';
    } catch {
      return 'whileInUse';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async getCurrentPosition(): Promise<LatLng> {
    const { granted } = await Location.getForegroundPermissionsAsync();
    if (!granted) throw new Error('location permission not granted');
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }

  async openAppSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      // No settings page on this platform (the browser).
    }
  }
}

export function createDeviceLocation(): DeviceLocation {
  return new ExpoDeviceLocation();
}
