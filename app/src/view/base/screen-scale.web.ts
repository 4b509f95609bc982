import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The scales the start pictures are exported at (name.png, name@2x.png, name@3x.png).
const SCALES = [1, 2, 3];

/**
 * The scale react-native-web's image takes of those a picture has, which the page's early script takes too:
 * the nearest to the screen's pixel ratio, the smaller of two as near.
 */
export function nearestScale(ratio: number): number {
  return SCALES.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best), SCALES[0]);
}

/**
 * A bundled picture exported at scales 1, 2 and 3, at the scale of this screen. The web export hands the
 * script only the address of scale 1 (with its size in points); the others sit beside it, named
 * "name.<hash>@2x.png", so the address at the screen's scale is that name.
 */
export function atScreenScale<T extends ImageSourcePropType>(source: T, ratio = PixelRatio.get()): T {
  if (source == null || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  const scale = nearestScale(ratio);
  if (typeof uri !== 'string' || scale === 1) return source;
  return { ...source, uri: uri.replace(/(\.[A-Za-z0-9]+)$/, `@${scale}x$1`) };
}
