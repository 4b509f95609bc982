import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { MapKit, type MapCamera, type MapHandle, type MapViewProps } from './types';

/**
 * A map for screen tests: it records camera moves and lets the test play the events a real map sends
 * (`drag` = movement start, moves, rest).
 */
export class FakeMapKit extends MapKit {
  readonly moves: { camera: MapCamera; animated: boolean }[] = [];
  props: MapViewProps | null = null;
  camera: MapCamera | null = null;

  private readonly handle: MapHandle = {
    animateCamera: (camera) => this.place(camera, true),
    moveCamera: (camera) => this.place(camera, false),
  };

  private place(camera: MapCamera, animated: boolean): void {
    this.moves.push({ camera, animated });
    this.drag(camera.target);
  }

  /** Plays one camera movement to `target`, as a gesture or a programmatic move would. */
  drag(target: MapCamera['target']): void {
    const camera = { target, zoom: this.camera?.zoom ?? 16 };
    this.camera = camera;
    this.props?.onMoveStart?.();
    this.props?.onCameraMove?.(camera);
    this.props?.onIdle?.(camera);
  }

  /** Called by the view when it mounts. */
  ready(props: MapViewProps): void {
    this.camera = props.initialCamera;
    props.onReady?.(this.handle);
  }

  readonly MapView = (props: MapViewProps) => {
    this.props = props;
    return <FakeMapView kit={this} {...props} />;
  };
}

function FakeMapView({ kit, ...props }: MapViewProps & { kit: FakeMapKit }) {
  useEffect(() => {
    kit.ready(props);
    // Only on mount, as a real map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Pressable
      testID={props.testID ?? 'map'}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={props.style}
    >
      <Text>map</Text>
    </Pressable>
  );
}
