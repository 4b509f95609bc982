import { Platform, StyleSheet, View, type TextProps, type TextStyle } from 'react-native';

import { Calculation } from '@/lib/calculation';
import type { TextColor } from '@/theme/text-colors';
import { AppText } from './app-text';
import { space } from './spacing';

// react-native-web draws this role as <del>; React Native's own role list does not name it.
const deletionRole = 'deletion' as unknown as TextProps['role'];

export interface PriceTextProps {
  /** The amount before any discount (a product's price, a cart line's unit price). */
  price: number;
  /** A product discount: the shown price is the discounted one, with `price` struck through beside it. */
  discount?: number | null;
  discountType?: string | null;
  /** An amount already worked out to show after `price` (a cart line's discounted price); wins over `discount`. */
  finalPrice?: number | null;
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: TextColor;
  oldSize?: number;
  oldColor?: TextColor;
  /** The old price above (column) or before (row) the current one. */
  layout?: 'row' | 'column';
  /** Read out before the old price, e.g. the translation of "was" (the strike itself is not announced). */
  oldPriceLabel?: string;
  testID?: string;
}

/** Money as the app shows it: the current price, and the old one struck through when it was reduced. */
export function PriceText({
  price,
  discount,
  discountType,
  finalPrice,
  size = 14,
  weight = '600',
  color = 'default',
  oldSize,
  oldColor = 'error',
  layout = 'row',
  oldPriceLabel = 'was',
  testID = 'price-text',
}: PriceTextProps) {
  const current =
    finalPrice != null
      ? Calculation.convertPrice(finalPrice)
      : Calculation.convertPrice(price, (discount ?? 0) > 0 ? discount : null, discountType);
  const reduced = finalPrice != null ? finalPrice !== price : (discount ?? 0) > 0;
  const old = reduced ? Calculation.convertPrice(price) : null;
  const native = Platform.OS !== 'web';
  return (
    <View
      testID={testID}
      // Phones read the pair as one phrase; the web marks the old price as deleted text instead, since a
      // label on a plain box is not allowed there.
      accessible={native}
      accessibilityLabel={native ? (old ? `${current}, ${oldPriceLabel} ${old}` : current) : undefined}
      style={[styles.wrap, layout === 'row' ? styles.row : styles.column]}
    >
      {old ? (
        <AppText
          testID={`${testID}-old`}
          role={native ? undefined : deletionRole}
          strike
          size={oldSize ?? size - 2}
          color={oldColor}
          style={layout === 'row' && styles.gap}
        >
          {old}
        </AppText>
      ) : null}
      <AppText testID={`${testID}-current`} size={size} weight={weight} color={color}>
        {current}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  gap: { marginRight: space.sm },
});
