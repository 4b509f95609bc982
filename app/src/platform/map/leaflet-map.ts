// The web map on Leaflet with XYZ raster tiles. Fetched with the first map shown, never at start.
import * as L from 'leaflet';
import { AppConstants } from '@/utils/app-constants';
import { leafletCss } from './leaflet-css';
import type { MapCamera, MapHandle, MountOptions } from './types';

function addStyleSheet(): void {
  if (document.getElementById('leaflet-css')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-css';
  style.textContent = leafletCss;
  document.head.appendChild(style);
}

export function mountMap(host: HTMLElement, options: MountOptions): () => void {
  addStyleSheet();
  const { initialCamera: start, minZoom, maxZoom, gestures, events } = options;
  const map = L.map(host, {
    center: [start.target.latitude, start.target.longitude],
    zoom: Math.min(maxZoom, Math.max(minZoom, start.zoom ?? maxZoom)),
    minZoom,
    maxZoom,
    zoomControl: false,
    attributionControl: AppConstants.mapTileAttribution !== '',
    dragging: gestures,
    touchZoom: gestures,
    scrollWheelZoom: gestures,
    doubleClickZoom: gestures,
    boxZoom: false,
    keyboard: gestures,
  });
  map.attributionControl?.setPrefix(false);
  L.tileLayer(AppConstants.mapTileUrl, {
    minZoom,
    maxZoom,
    attribution: AppConstants.mapTileAttribution,
  }).addTo(map);

  let removed = false;
  const container = map.getContainer();
  container.setAttribute('role', 'application');
  container.setAttribute('aria-label', options.label);
  container.setAttribute('aria-roledescription', 'map');

  const camera = (): MapCamera => {
    const c = map.getCenter();
    return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
  };
  map.on('movestart', () => events().onMoveStart?.());
  map.on('move', () => events().onCameraMove?.(camera()));
  // Coming to rest is reported after the current task, as phone maps do: a screen that moves the map
  // and then marks the next rest as its own (a hand-back) gets to mark it first.
  map.on('moveend', () =>
    setTimeout(() => {
      if (!removed) events().onIdle?.(camera());
    }, 0),
  );
  map.on('click', () => events().onPress?.());

  const place = (c: MapCamera, animate: boolean) =>
    map.setView([c.target.latitude, c.target.longitude], c.zoom ?? map.getZoom(), { animate });
  const handle: MapHandle = {
    animateCamera: (c) => place(c, true),
    moveCamera: (c) => place(c, false),
  };

  // The host can change size after layout (the screen settles, the window is resized).
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(host);
  map.whenReady(() => {
    if (!removed) events().onReady?.(handle);
  });
  return () => {
    removed = true;
    resize?.disconnect();
    map.remove();
  };
}
