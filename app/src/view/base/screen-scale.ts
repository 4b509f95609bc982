import type { ImageSourcePropType } from 'react-native';

/**
 * A bundled picture exported at scales 1, 2 and 3 ("name@2x.png", "name@3x.png" beside it), at the scale of
 * this screen. The phones' bundler already hands over the one for the device.
 */
export function atScreenScale<T extends ImageSourcePropType>(source: T): T {
  return source;
}
