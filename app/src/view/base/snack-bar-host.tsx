import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { onSnackBar, type SnackBarMessage } from '@/helper/snackbar';
import { light, textFontFamily } from '@/theme/light';

export const snackBarTiming = {
  /** How long a bar stays once it is in. */
  showMs: 3000,
  /** Slide in, and slide out again. */
  slideMs: 1000,
};

const errorColor = '#E53935';
const successColor = '#43A047';
const slideEasing = Easing.out(Easing.circle);
// A sideways drag further than this throws the bar off; a shorter one springs back.
const swipeDistance = 80;

const sameAs = (m: SnackBarMessage) => (o: SnackBarMessage) => o.message === m.message && o.isError === m.isError;

// The queue listens from the moment the app loads this module: a screen's first effects run before the
// host's, and what they post must not be lost. A message already showing or waiting is not queued again,
// so a burst of identical failures shows once.
let queue: readonly SnackBarMessage[] = [];
const queueListeners = new Set<() => void>();
const setQueue = (next: readonly SnackBarMessage[]) => {
  queue = next;
  for (const l of [...queueListeners]) l();
};
onSnackBar((m) => {
  if (!queue.some(sameAs(m))) setQueue([...queue, m]);
});
const subscribe = (l: () => void) => {
  queueListeners.add(l);
  return () => void queueListeners.delete(l);
};
const snapshot = () => queue;
const dismiss = (id: number) => setQueue(queue.filter((m) => m.id !== id));

/** Drops every waiting message (tests start from an empty queue). */
export function clearSnackBars(): void {
  setQueue([]);
}

function SnackBar({ bar }: { bar: SnackBarMessage }) {
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  // The timers, not the animations, decide how long the bar lives: an animation can be cut short.
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(slide, {
        toValue,
        duration: snackBarTiming.slideMs,
        easing: slideEasing,
        useNativeDriver: false,
      }).start();
    move(1);
    const out = setTimeout(() => move(0), snackBarTiming.slideMs + snackBarTiming.showMs);
    const end = setTimeout(() => dismiss(bar.id), 2 * snackBarTiming.slideMs + snackBarTiming.showMs);
    return () => {
      clearTimeout(out);
      clearTimeout(end);
    };
  }, [slide, bar.id]);

  const [pan] = useState(() =>
    PanResponder.create({
      // The bar has no buttons, so it takes every touch: a press that turns into a sideways drag moves it.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) < swipeDistance) {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          return;
        }
        Animated.timing(drag, {
          toValue: Math.sign(g.dx) * 800,
          duration: 250,
          easing: slideEasing,
          useNativeDriver: false,
        }).start(() => dismiss(bar.id));
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [160, 0] });
  return (
    <Animated.View
      {...pan.panHandlers}
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: bar.isError ? errorColor : successColor },
        { transform: [{ translateY }, { translateX: drag }] },
      ]}
    >
      <Text selectable={false} style={styles.message}>
        {bar.message}
      </Text>
    </Animated.View>
  );
}

/** Shows the messages one after another, floating over the bottom of whatever screen is open, undimmed. */
export function SnackBarHost() {
  const waiting = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useContext(SafeAreaInsetsContext);
  const current = waiting[0];
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: insets?.bottom ?? 0 }]}>
      {current ? <SnackBar key={current.id} bar={current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', pointerEvents: 'box-none' },
  bar: {
    margin: 10,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  // Not selectable, so a mouse drag on the web swipes the bar instead of selecting its text.
  message: { color: light.cardColor, fontSize: 14, fontFamily: textFontFamily, userSelect: 'none' },
});
