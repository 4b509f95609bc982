import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { CartBadge, cartButtonLabel } from './cart-badge';
import { Icon } from './icon';
import { Images } from './images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

export interface CustomAppBarProps {
  title: string;
  showCart?: boolean;
  /** Lines in the cart, shown on the cart button. */
  cartCount?: number;
  showBack?: boolean;
  backToMain?: boolean;
}

/** The preferred height of the bar, below the status bar. */
export const appBarHeight = 50;

function CartButton({ count }: { count: number }) {
  useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(count)}
      testID="app-bar-cart"
      onPress={() => navigation.push(RouteHelper.cart)}
      style={styles.cart}
    >
      <Icon source={Images.cart} style={styles.cartImage} />
      <CartBadge count={count} countId="app-bar-cart-count" />
    </Pressable>
  );
}

/** The white top bar: centred title, optional back arrow and the cart with its live line count. */
export function CustomAppBar({
  title,
  showCart = false,
  cartCount = 0,
  showBack = true,
  backToMain = false,
}: CustomAppBarProps) {
  useTr();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: appBarHeight + top }]}>
      <View style={styles.side}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('back')}
            testID="app-bar-back"
            hitSlop={10}
            onPress={() => (backToMain ? navigation.replace(RouteHelper.main) : navigation.back())}
          >
            <Icon source={Images.ic_back} style={styles.back} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={styles.title} role="heading">
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{showCart ? <CartButton count={cartCount} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cardColor,
    paddingHorizontal: 12,
    elevation: 5,
    zIndex: 2,
    ...Platform.select({
      web: { boxShadow: '0 2px 6px rgba(0,0,0,0.14)' } as object,
      default: { shadowColor: '#000', shadowOpacity: 0.14, shadowRadius: 5, shadowOffset: { width: 0, height: 2 } },
    }),
  },
  side: { width: 56, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 20, color: colors.disabledColor, fontFamily },
  back: { width: 25, height: 25, tintColor: colors.disabledColor },
  cart: { width: 44, height: 40, justifyContent: 'center', alignItems: 'flex-start' },
  cartImage: { width: 35, height: 35 },
});
