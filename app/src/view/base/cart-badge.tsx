import { StyleSheet, Text, View } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr } from '@/i18n/translate';

/** What a screen reader says for the cart button: "Cart" alone when empty, else "Cart, 3 items". */
export function cartButtonLabel(count: number): string {
  if (count <= 0) return tr('cart');
  return `${tr('cart')}, ${count} ${tr(count === 1 ? 'item' : 'items')}`;
}

/** The number of cart lines on the cart icon's corner; nothing at 0. Hidden from screen readers (the button says it). */
export function CartBadge({ count, countId }: { count: number; countId?: string }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      <Text style={styles.count} testID={countId} numberOfLines={1}>
        {count > 99 ? '99+' : count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    // The dark red of the error snack bar: white on it reads at more than 4.5:1.
    backgroundColor: '#C62828',
    borderWidth: 1.5,
    borderColor: colors.cardColor,
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold', fontFamily, lineHeight: 14 },
});
