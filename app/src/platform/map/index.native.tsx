// Phones: react-native-maps with the Google provider.
import { useRef } from 'react';
import MapView, { PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { MapKit, type MapCamera, type MapHandle, type MapViewProps } from './types';

const zoomOf = (region: Region) => Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));
const cameraOf = (region: Region): MapCamera => ({
  target: { latitude: region.latitude, longitude: region.longitude },
  zoom: zoomOf(region),
  bearing: 0,
  tilt: 0,
});

function NativeMapView(props: MapViewProps) {
  const map = useRef<MapView>(null);
  const { initialCamera: start, gestures = true } = props;
  const toNative = (c: MapCamera) => ({ center: c.target, zoom: c.zoom, heading: c.bearing ?? 0, pitch: c.tilt ?? 0 });
  const handle: MapHandle = {
    animateCamera: (c) => map.current?.animateCamera(toNative(c)),
    moveCamera: (c) => map.current?.setCamera(toNative(c)),
  };
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.label}
      initialCamera={{ center: start.target, zoom: start.zoom ?? 16, heading: 0, pitch: 0, altitude: 0 }}
      minZoomLevel={props.minZoom}
      maxZoomLevel={props.maxZoom}
      scrollEnabled={gestures}
      zoomEnabled={gestures}
      rotateEnabled={gestures}
      pitchEnabled={gestures}
      zoomControlEnabled={false}
      showsCompass
      toolbarEnabled
      onMapReady={() => props.onReady?.(handle)}
      onRegionChangeStart={() => props.onMoveStart?.()}
      onRegionChange={(region) => props.onCameraMove?.(cameraOf(region))}
      onRegionChangeComplete={(region) => props.onIdle?.(cameraOf(region))}
      onPress={() => props.onPress?.()}
    />
  );
}

class NativeMapKit extends MapKit {
  readonly MapView = NativeMapView;
}

export function createMapKit(): MapKit {
  return new NativeMapKit();
}
