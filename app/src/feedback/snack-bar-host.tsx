import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { keepClear, onSnackBar, snackBarClearance, type SnackBarMessage } from '@/feedback/snackbar';
import { light, textFontFamily } from '@/theme/light';

export const snackBarTiming = {
  /** How long a bar stays from the moment it is posted until it starts to leave. */
  showMs: 3000,
  /** Slide in, and slide out again. */
  slideMs: 1000,
};

// Darker than the usual material red and green, so white text on them reads at 4.5:1 or better.
const errorColor = '#C62828';
const successColor = '#2E7D32';
const slideEasing = Easing.out(Easing.circle);
// A sideways drag further than this throws the bar off; a shorter one springs back.
const swipeDistance = 80;
const barMargin = 10;

// One bar at a time, and the newest message wins: a message about a corrected input must not wait behind
// the error it corrects. The host listens from the moment the app loads this module: a screen's first
// effects run before the host's, and what they post must not be lost.
let current: SnackBarMessage | null = null;
const currentListeners = new Set<() => void>();
const setCurrent = (next: SnackBarMessage | null) => {
  current = next;
  for (const l of [...currentListeners]) l();
};
onSnackBar((m) => setCurrent(m));
const subscribe = (l: () => void) => {
  currentListeners.add(l);
  return () => void currentListeners.delete(l);
};
const snapshot = () => current;
const dismiss = (id: number) => {
  if (current?.id === id) setCurrent(null);
};

/** Removes the bar on screen at once (before a question, and so tests start from none). */
export function clearSnackBars(): void {
  setCurrent(null);
}

/** A repeat of the message on screen keeps its bar (no second slide) and only restarts its time. */
const slotOf = (m: SnackBarMessage) => (m.action ? `a:${m.id}` : `${m.isError ? 'e' : 's'}:${m.message}`);

/**
 * How far up a bar posted now must float: above the controls shown that asked to be kept clear, less the
 * bottom inset the host already keeps.
 */
export function useSnackBarLift(id: number, inset = 0): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    let live = true;
    void snackBarClearance().then((c) => live && setLift(Math.max(0, c - inset)));
    return () => {
      live = false;
    };
  }, [id, inset]);
  return lift;
}

/** A footer or button the bars must not cover; only the part in the lower half of the window counts. */
export function KeepClearOfSnackBars({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  const { height } = useWindowDimensions();
  useEffect(
    () =>
      keepClear(
        () =>
          new Promise<number>((resolve) => {
            const node = ref.current;
            if (node == null || typeof node.measureInWindow !== 'function') return resolve(0);
            // A screen kept under the one on top measures as nothing.
            node.measureInWindow((_x, y, w, h) => {
              const reach = height - y;
              resolve(w > 0 && h > 0 && reach > 0 && reach <= height / 2 ? reach : 0);
            });
          }),
      ),
    [height],
  );
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

function SnackBar({ bar, inset }: { bar: SnackBarMessage; inset: number }) {
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const lift = useSnackBarLift(bar.id, inset);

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
    const out = setTimeout(() => move(0), snackBarTiming.showMs);
    const end = setTimeout(() => dismiss(bar.id), snackBarTiming.showMs + snackBarTiming.slideMs);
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
        { backgroundColor: bar.isError ? errorColor : successColor, marginBottom: barMargin + lift },
        { transform: [{ translateY }, { translateX: drag }] },
      ]}
    >
      <View style={styles.row}>
        <Text selectable={false} style={styles.message}>
          {bar.message}
        </Text>
        {bar.action ? (
          <Pressable
            accessibilityRole="button"
            testID="snack-bar-action"
            hitSlop={8}
            onPress={() => {
              dismiss(bar.id);
              bar.action?.onPress();
            }}
          >
            <Text selectable={false} style={styles.action}>
              {bar.action.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

/** Shows the latest message, floating over the bottom of whatever screen is open, undimmed. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: insets?.bottom ?? 0 }]}>
      {bar ? <SnackBar key={slotOf(bar)} bar={bar} inset={insets?.bottom ?? 0} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', pointerEvents: 'box-none' },
  bar: {
    margin: barMargin,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  // Not selectable, so a mouse drag on the web swipes the bar instead of selecting its text.
  message: { flex: 1, color: light.cardColor, fontSize: 14, fontFamily: textFontFamily, userSelect: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  action: { color: light.cardColor, fontSize: 14, fontWeight: '700', fontFamily: textFontFamily, userSelect: 'none' },
});
