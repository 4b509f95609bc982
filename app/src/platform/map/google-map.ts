// The web map on Google Maps JS, used only when a Maps key is configured. Loaded with the first map shown.
import { AppConstants } from '@/utils/app-constants';
import type { MapCamera, MapHandle, MountOptions } from './types';

// The few parts of the Maps JS API used here.
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GMap {
  getCenter(): GLatLng | undefined;
  getZoom(): number | undefined;
  setCenter(c: { lat: number; lng: number }): void;
  panTo(c: { lat: number; lng: number }): void;
  setZoom(z: number): void;
  addListener(event: string, fn: () => void): { remove(): void };
}
interface GMaps {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => GMap;
}

let loading: Promise<GMaps> | null = null;

function loadApi(): Promise<GMaps> {
  const w = window as unknown as { google?: { maps?: GMaps }; __mercavoMapsReady?: () => void };
  if (w.google?.maps) return Promise.resolve(w.google.maps);
  loading ??= new Promise<GMaps>((resolve, reject) => {
    w.__mercavoMapsReady = () => (w.google?.maps ? resolve(w.google.maps) : reject(new Error('Maps API missing')));
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(AppConstants.mapsKey)}&callback=__mercavoMapsReady`;
    script.async = true;
    script.onerror = () => {
      loading = null;
      reject(new Error('Maps API did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

export function mountMap(host: HTMLElement, options: MountOptions): () => void {
  const { initialCamera: start, minZoom, maxZoom, gestures, events } = options;
  let removed = false;
  const listeners: { remove(): void }[] = [];
  host.setAttribute('aria-label', options.label);
  void loadApi().then((maps) => {
    if (removed) return;
    const map = new maps.Map(host, {
      center: { lat: start.target.latitude, lng: start.target.longitude },
      zoom: Math.min(maxZoom, start.zoom ?? maxZoom),
      minZoom,
      maxZoom,
      disableDefaultUI: true,
      gestureHandling: gestures ? 'greedy' : 'none',
      keyboardShortcuts: gestures,
    });
    const camera = (): MapCamera => {
      const c = map.getCenter();
      return {
        target: { latitude: c?.lat() ?? 0, longitude: c?.lng() ?? 0 },
        zoom: map.getZoom(),
        bearing: 0,
        tilt: 0,
      };
    };
    // Maps JS has no "movement started": the first change of the view after a rest stands for it.
    let moving = false;
    let settled = false;
    listeners.push(
      map.addListener('bounds_changed', () => {
        if (!settled) return;
        if (!moving) {
          moving = true;
          events().onMoveStart?.();
        }
        events().onCameraMove?.(camera());
      }),
      map.addListener('idle', () => {
        // The first rest is the map's own start, which the Leaflet map does not report either.
        if (!settled) {
          settled = true;
          return;
        }
        moving = false;
        events().onIdle?.(camera());
      }),
      map.addListener('click', () => events().onPress?.()),
    );
    const handle: MapHandle = {
      animateCamera: (c) => {
        if (c.zoom != null) map.setZoom(c.zoom);
        map.panTo({ lat: c.target.latitude, lng: c.target.longitude });
      },
      moveCamera: (c) => {
        if (c.zoom != null) map.setZoom(c.zoom);
        map.setCenter({ lat: c.target.latitude, lng: c.target.longitude });
      },
    };
    events().onReady?.(handle);
  });
  return () => {
    removed = true;
    for (const l of listeners) l.remove();
  };
}
