import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, type DimensionValue } from 'react-native';

import { fillColors } from '@/theme/text-colors';

export interface ShimmerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** A circle of `height` (the top-category placeholders). */
  circle?: boolean;
  testID?: string;
}

/** A grey placeholder block that pulses while the content it stands for loads. Hidden from assistive tools. */
export function Shimmer({ width = '100%', height = 16, radius = 8, circle = false, testID = 'shimmer' }: ShimmerProps) {
  const [pulse] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    let live = true;
    // Shoppers who asked for less motion get a still block.
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        if (!live || reduce) return;
        loop = Animated.loop(
          Animated.sequence([
            Animated.timing(pulse, {
              toValue: 1,
              duration: 700,
              easing: Easing.inOut(Easing.ease),
              useNativeDriver: false,
            }),
            Animated.timing(pulse, {
              toValue: 0.45,
              duration: 700,
              easing: Easing.inOut(Easing.ease),
              useNativeDriver: false,
            }),
          ]),
        );
        loop.start();
      });
    return () => {
      live = false;
      loop?.stop();
    };
  }, [pulse]);
  const size = circle ? { width: height, height, borderRadius: 9999 } : { width, height, borderRadius: radius };
  return (
    <Animated.View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.block, size, { opacity: pulse }]}
    />
  );
}

const styles = StyleSheet.create({ block: { backgroundColor: fillColors.placeholder } });
