// Phones: react-native-maps. Google's map where the build has its key, Apple's on iOS without one; an
// Android build without a key has no map, and says so where the map would be.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { tr } from '@/i18n/translate';
import { AppConstants } from '@/utils/app-constants';
import { MapKit, type MapCamera, type MapHandle, type MapViewProps } from './types';

const zoomOf = (region: Region) => Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));
const cameraOf = (region: Region): MapCamera => ({
  target: { latitude: region.latitude, longitude: region.longitude },
  zoom: zoomOf(region),
  bearing: 0,
  tilt: 0,
});

function NoMapView(props: MapViewProps) {
  return (
    <View style={[props.style, styles.none]} testID={props.testID} accessible accessibilityLabel={props.label}>
      <Text style={styles.noneText}>{tr('map_unavailable')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#E8E8E8' },
  noneText: { color: '#121212', fontSize: 15, textAlign: 'center' },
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
      provider={AppConstants.nativeMapProvider === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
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
  readonly MapView = AppConstants.nativeMapProvider === '' ? NoMapView : NativeMapView;
  constructor() {
    super();
    if (AppConstants.nativeMapProvider === '') {
      console.warn('Map: off in this build (an Android map needs MERCAVO_ANDROID_MAPS_KEY at build time)');
    }
  }
}

export function createMapKit(): MapKit {
  return new NativeMapKit();
}
