import { getAssetByID } from '@react-native/assets-registry/registry';
import { PixelRatio, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { IconProps } from './icon-props';

/** The address of a bundled picture at the scale nearest the screen's, or of a picture given by address. */
export function iconUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return null;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * On the web a decorative icon is a box with a background picture (a mask filled with the tint when there
 * is one). The library's picture component measures its box after every layout to support modes icons never
 * use: with a few dozen icons on a screen that measuring was a good part of drawing it.
 */
export function Icon({ source, style, testID }: IconProps) {
  const { tintColor, resizeMode, ...box } = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const uri = iconUri(source);
  const fit = resizeMode === 'contain' ? 'contain' : resizeMode === 'stretch' ? '100% 100%' : 'cover';
  const url = uri ? `url("${uri.replace(/["\\]/g, '\\$&')}")` : undefined;
  const picture = (tintColor && url
    ? {
        backgroundColor: tintColor,
        maskImage: url,
        maskSize: fit,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: url,
        WebkitMaskSize: fit,
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }
    : {
        backgroundImage: url,
        backgroundSize: fit,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }) as unknown as ViewStyle;
  return <View testID={testID} aria-hidden style={[box as ViewStyle, picture]} />;
}
