import { useRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { fillColors } from '@/theme/text-colors';

export interface StarRatingProps {
  /** The rating shown, 0 to `max`. */
  value: number;
  /** Given, the bar takes input: touch or drag, arrow keys on the web, swipe actions on phones. */
  onChange?: (value: number) => void;
  max?: number;
  /** Smallest change: 0.5 for half stars, 1 for whole ones. */
  step?: number;
  /** The least a touch gives (a review needs at least one star). */
  min?: number;
  size?: number;
  /** The accessible name (already translated), e.g. "Rating". */
  label?: string;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The rating a touch `x` pixels from the start of a bar `width` wide gives: up to the step it falls in. */
export function ratingAt(x: number, width: number, { max = 5, step = 0.5, min = 0 } = {}): number {
  if (width <= 0) return min;
  const raw = (x / width) * max;
  return clamp(Math.ceil(raw / step - 1e-9) * step, Math.max(min, step), max);
}

/** The rating one key press turns `value` into; null for keys the bar does not use. */
export function ratingAfterKey(key: string, value: number, { max = 5, step = 0.5, min = 0 } = {}): number | null {
  const lo = Math.max(min, 0);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step, lo, max);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step, lo, max);
    case 'Home':
      return lo;
    case 'End':
      return max;
    default:
      return null;
  }
}

function Star({ fill, size }: { fill: number; size: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <Text style={[styles.glyph, { fontSize: size, lineHeight: size, color: fillColors.starEmpty }]}>★</Text>
      {fill > 0 ? (
        <View style={[styles.overlay, { width: size * fill, height: size }]}>
          <Text style={[styles.glyph, { fontSize: size, lineHeight: size, color: fillColors.star, width: size }]}>
            ★
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A row of stars with half stars; a slider for assistive tools and the keyboard when it takes input. */
export function StarRating({
  value,
  onChange,
  max = 5,
  step = 0.5,
  min = 0,
  size = 24,
  label = 'Rating',
  testID = 'star-rating',
}: StarRatingProps) {
  const row = useRef<View>(null);
  const shown = clamp(value, 0, max);
  const stars = Array.from({ length: max }, (_, i) => (
    <Star key={i} size={size} fill={Math.round(clamp(shown - i, 0, 1) * 2) / 2} />
  ));
  const text = `${shown} / ${max}`;

  if (!onChange) {
    return (
      <View testID={testID} role="img" aria-label={`${label} ${text}`} style={styles.row}>
        {stars}
      </View>
    );
  }

  const opts = { max, step, min };
  const set = (v: number) => {
    if (v !== value) onChange(v);
  };
  const touch = (e: GestureResponderEvent) => {
    const { pageX } = e.nativeEvent;
    row.current?.measure((_x, _y, width, _h, left) => set(ratingAt(pageX - left, width, opts)));
  };
  const keyDown = (e: { key: string; preventDefault(): void }) => {
    const next = ratingAfterKey(e.key, value, opts);
    if (next == null) return;
    e.preventDefault();
    set(next);
  };
  const action = (e: AccessibilityActionEvent) => {
    const next = ratingAfterKey(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft', value, opts);
    if (next != null) set(next);
  };
  const webProps = Platform.OS === 'web' ? ({ onKeyDown: keyDown, tabIndex: 0 } as object) : {};
  return (
    <View
      ref={row}
      testID={testID}
      role="slider"
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={Math.max(min, 0)}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={action}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={touch}
      onResponderMove={touch}
      style={[styles.row, styles.input]}
      {...webProps}
    >
      {stars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  input: { borderRadius: 4, ...Platform.select({ web: { cursor: 'pointer' } as object, default: {} }) },
  glyph: { textAlign: 'center', includeFontPadding: false },
  overlay: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
