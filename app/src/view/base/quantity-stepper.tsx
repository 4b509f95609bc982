import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColorRole } from '@/theme/light';
import { textColors } from '@/theme/text-colors';
import { AppText } from './app-text';
import { space } from './spacing';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';

export interface QuantityStepperLabels {
  decrease: string;
  increase: string;
  remove: string;
  quantity: string;
}

export interface QuantityStepperProps {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** Given: at `min` the minus turns into a bin that removes the line. Absent: the minus does nothing there. */
  onRemove?: () => void;
  min?: number;
  /** The most there can be (the stock). */
  max?: number | null;
  /** Plus at `max` runs this (the out-of-stock message); without it the plus is disabled there. */
  onLimit?: () => void;
  /** Width and height of each button. */
  size?: number;
  radius?: number;
  buttonColor?: ThemeColorRole;
  /** Accessible names (already translated). */
  labels?: Partial<QuantityStepperLabels>;
  testID?: string;
}

const defaultLabels: QuantityStepperLabels = {
  decrease: 'Decrease quantity',
  increase: 'Increase quantity',
  remove: 'Remove',
  quantity: 'Quantity',
};

/** A waste bin drawn with boxes, so it needs no icon font. */
function Bin({ size }: { size: number }) {
  const w = size * 0.42;
  return (
    <View style={{ alignItems: 'center' }} testID="stepper-bin">
      <View style={{ width: w * 0.45, height: 2, backgroundColor: colors.cardColor, marginBottom: 1 }} />
      <View style={{ width: w * 1.2, height: 2, backgroundColor: colors.cardColor, marginBottom: 1 }} />
      <View style={{ width: w, height: w * 1.1, borderWidth: 2, borderTopWidth: 0, borderColor: colors.cardColor }} />
    </View>
  );
}

/** Minus (or bin), the quantity and plus, bounded by a least and a most. */
export function QuantityStepper({
  quantity,
  onIncrease,
  onDecrease,
  onRemove,
  min = 1,
  max = null,
  onLimit,
  size = 32,
  radius = 8,
  buttonColor = 'primaryColorLight',
  labels,
  testID = 'quantity-stepper',
}: QuantityStepperProps) {
  const l = { ...defaultLabels, ...labels };
  const atMin = quantity <= min;
  const atMax = max != null && quantity >= max;
  const bin = atMin && onRemove != null;
  const minusDisabled = atMin && !bin;
  const plusDisabled = atMax && onLimit == null;
  // Phones announce the quantity with each button; the web names the group instead (a value is not
  // allowed on a button there).
  const value = Platform.OS === 'web' ? undefined : { text: String(quantity) };
  const box = [
    styles.button,
    { width: size, height: size, borderRadius: radius, backgroundColor: colors[buttonColor] },
  ];
  return (
    <View
      testID={testID}
      role="group"
      aria-label={Platform.OS === 'web' ? `${l.quantity} ${quantity}` : undefined}
      style={styles.row}
    >
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={bin ? l.remove : l.decrease}
        accessibilityValue={value}
        disabled={minusDisabled}
        aria-disabled={minusDisabled}
        onPress={() => (bin ? onRemove?.() : atMin ? undefined : onDecrease())}
        hitSlop={6}
        style={({ pressed }) => [box, { opacity: minusDisabled ? 0.4 : pressed ? 0.8 : 1 }]}
      >
        {bin ? <Bin size={size} /> : <Text style={[styles.glyph, { fontSize: size * 0.6 }]}>−</Text>}
      </Pressable>
      <AppText testID={`${testID}-value`} variant="subtitle" style={[styles.value, { minWidth: size }]} align="center">
        {quantity}
      </AppText>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={l.increase}
        accessibilityValue={value}
        disabled={plusDisabled}
        aria-disabled={plusDisabled}
        onPress={() => (atMax ? onLimit?.() : onIncrease())}
        hitSlop={6}
        style={({ pressed }) => [box, { opacity: plusDisabled ? 0.4 : pressed ? 0.8 : 1 }]}
      >
        <Text style={[styles.glyph, { fontSize: size * 0.6 }]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  glyph: { color: textColors.onAccent, fontWeight: '700', lineHeight: undefined, fontFamily },
  value: { marginHorizontal: space.sm },
});
