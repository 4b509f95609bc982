import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng } from '../location/types';

/** A camera placement; bearing and tilt are kept at 0 by this app's maps. */
export interface MapCamera {
  target: LatLng;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

/** What a screen can do with a map once it is ready. */
export interface MapHandle {
  animateCamera(camera: MapCamera): void;
  moveCamera(camera: MapCamera): void;
}

/**
 * One map view on every platform. The events are the same everywhere: `onReady` once the map can be
 * moved, `onMoveStart` when the camera starts moving (a gesture or a programmatic move), `onCameraMove`
 * while it moves, `onIdle` when it comes to rest (after programmatic moves too).
 */
export interface MapViewProps {
  initialCamera: MapCamera;
  minZoom?: number;
  maxZoom?: number;
  /** Drag, wheel, pinch and keyboard; on by default. */
  gestures?: boolean;
  /** The accessible name of the map. */
  label: string;
  onReady?: (map: MapHandle) => void;
  onMoveStart?: () => void;
  onCameraMove?: (camera: MapCamera) => void;
  onIdle?: (camera: MapCamera) => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The map service: its view component. Also the locator token of the service. */
export abstract class MapKit {
  abstract readonly MapView: ComponentType<MapViewProps>;
}

/** The events of a mounted map, read at the time they fire so the view's newest props are used. */
export type MapEvents = () => Pick<MapViewProps, 'onReady' | 'onMoveStart' | 'onCameraMove' | 'onIdle' | 'onPress'>;

export interface MountOptions {
  initialCamera: MapCamera;
  minZoom: number;
  maxZoom: number;
  gestures: boolean;
  label: string;
  events: MapEvents;
}
