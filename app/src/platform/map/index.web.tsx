// The web map: Leaflet with XYZ tiles, or Google Maps JS when a Maps key is set. Either library is fetched
// when the first map is shown, so the start of the app carries only this small view.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AppConstants } from '@/utils/app-constants';
import { deferred } from '../deferred';
import { MapKit, type MapViewProps, type MountOptions } from './types';

type Mount = (host: HTMLElement, options: MountOptions) => () => void;
const loadLeaflet = deferred<Mount>(() => import('./leaflet-map').then((m) => m.mountMap));
const loadGoogle = deferred<Mount>(() => import('./google-map').then((m) => m.mountMap));

function WebMapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let unmount: (() => void) | null = null;
    let cancelled = false;
    const p = latest.current;
    (AppConstants.mapsKey ? loadGoogle : loadLeaflet)()
      .then((mount) => {
        if (cancelled || host.current == null) return;
        unmount = mount(host.current, {
          initialCamera: p.initialCamera,
          minZoom: p.minZoom ?? 0,
          maxZoom: p.maxZoom ?? 18,
          gestures: p.gestures ?? true,
          label: p.label,
          events: () => latest.current,
        });
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      unmount?.();
    };
  }, []);

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#f2efe9' }, props.style]} testID={props.testID}>
      <div ref={host} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
      {failed ? <Text style={{ margin: 12, color: '#333' }}>The map could not be loaded.</Text> : null}
    </View>
  );
}

class WebMapKit extends MapKit {
  readonly MapView = WebMapView;
}

export function createMapKit(): MapKit {
  return new WebMapKit();
}
