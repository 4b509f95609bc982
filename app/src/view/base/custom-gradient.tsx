import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { light as colors } from '@/theme/light';

const BANDS = 48;

function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
}

/** The colour `t` (0..1) of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const c = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

// Drawn as thin bands so it needs no native gradient module; the two ends are close enough that the
// steps are invisible.
const bands = Array.from({ length: BANDS }, (_, i) => mix(colors.cardColor, colors.hoverColor, i / (BANDS - 1)));

/** A screen-high box with a vertical gradient from the card colour to the hover colour. */
export function CustomGradient({ children }: { children?: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { minHeight: height }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {bands.map((c, i) => (
          <View key={i} style={{ flex: 1, backgroundColor: c }} />
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignSelf: 'stretch' } });
