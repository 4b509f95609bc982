// Geometry for zones, reverse geocoding and delivery distances. Road distance is not routed: it is the
// straight line stretched by a detour factor typical of Dhaka's street grid.
export type LatLng = { lat: number; lng: number };

const EARTH_RADIUS_M = 6371000;
export const ROAD_DETOUR_FACTOR = 1.3;
/** Average speed of a delivery motorbike in city traffic, metres per second (about 18 km/h). */
const CITY_SPEED_MPS = 5;

export function haversineMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Beyond this straight line the city's detour factor says nothing: no road estimate is made. */
export const ROAD_REACH_M = 100000;

/** Estimated road distance in whole metres; null where no estimate is made. */
export function roadMeters(a: LatLng, b: LatLng): number | null {
  const line = haversineMeters(a, b);
  return line > ROAD_REACH_M ? null : Math.round(line * ROAD_DETOUR_FACTOR);
}

/**
 * The delivery distance in metres, by the checkout's rule: the road estimate our distance service gives,
 * the straight line where it gives none.
 */
export function deliveryMeters(a: LatLng, b: LatLng): number {
  return roadMeters(a, b) ?? haversineMeters(a, b);
}

export function travelSeconds(meters: number): number {
  return Math.round(meters / CITY_SPEED_MPS) + (meters > 0 ? 120 : 0);
}

export function distanceText(meters: number): string {
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${h} hour${h === 1 ? '' : 's'}${m ? ` ${m} min${m === 1 ? '' : 's'}` : ''}`;
}

/** Ray casting; the polygon is a list of [lat, lng] corners. */
export function pointInPolygon(p: LatLng, polygon: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i];
    const [yj, xj] = polygon[j];
    if (yi > p.lat !== yj > p.lat && p.lng < ((xj - xi) * (p.lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Parses a coordinate text as sent by the app; null when it is not a finite decimal in range. */
export function parseCoordinate(text: unknown, kind: 'lat' | 'lng'): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const s = String(text).trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(s)) return null;
  const v = Number(s);
  const limit = kind === 'lat' ? 90 : 180;
  return Number.isFinite(v) && Math.abs(v) <= limit ? v : null;
}

/** A viewport around a point, about `meters` on each side. */
export function viewport(p: LatLng, meters = 150) {
  const dLat = meters / 111320;
  const dLng = meters / (111320 * Math.cos((p.lat * Math.PI) / 180));
  return {
    northeast: { lat: round7(p.lat + dLat), lng: round7(p.lng + dLng) },
    southwest: { lat: round7(p.lat - dLat), lng: round7(p.lng - dLng) },
  };
}

export function round7(v: number): number {
  return Math.round(v * 1e7) / 1e7;
}
