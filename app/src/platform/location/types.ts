/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The device's location permission, as the permission gate of the location screens reads it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

const earthRadiusMetres = 6_371_000;

/** Great-circle (haversine) distance in metres. */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The device location service. Also the locator token of the service. */
export abstract class DeviceLocation {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves the answer. */
  abstract requestPermission(): Promise<LocationPermission>;
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /**
   * One high-accuracy fix, without asking for permission. Rejects when no position can be had
   * (no permission, service off, any error).
   */
  abstract getCurrentPosition(): Promise<LatLng>;

  /** Opens the app's page in the system settings, where a location permission denied for good is given back. */
  async openAppSettings(): Promise<void> {
    // Nothing to open where there are no system settings (the browser).
  }

  distanceBetween(a: LatLng, b: LatLng): number {
    return haversineMetres(a, b);
  }
}
