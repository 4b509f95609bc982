import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cartSnackBarStyle,
  currentCartSnackBar,
  onCartSnackBar,
  viewCart,
  type CartSnackBarMessage,
} from '@/feedback/cart-snackbar';
import { RouteHelper } from '@/navigation/route-helper';
import { useSnackBarLift } from './snack-bar-host';
import { textFontFamily as fontFamily } from '@/theme/light';

function CartSnackBar({ bar, onDone }: { bar: CartSnackBarMessage; onDone: (id: number) => void }) {
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(() => onDone(bar.id), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, onDone]);

  // A sideways swipe past 100 pixels throws the bar off; a shorter one springs back.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => shift.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > 100) {
          Animated.timing(shift, {
            toValue: Math.sign(g.dx) * 600,
            duration: 200,
            easing: Easing.out(Easing.circle),
            useNativeDriver: false,
          }).start(() => onDone(bar.id));
        } else {
          Animated.spring(shift, { toValue: 0, useNativeDriver: false }).start();
        }
      },
    }),
  );

  const { margin } = bar;
  // Above a footer shown under it (the product's "add to cart" bar), like the other bars.
  const lift = useSnackBarLift(bar.id);
  return (
    <Animated.View
      {...pan.panHandlers}
      testID="cart-snackbar"
      accessibilityRole="alert"
      style={[
        styles.bar,
        {
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom + lift,
          marginLeft: margin.left,
        },
        { transform: [{ translateX: shift }] },
      ]}
    >
      <Text style={styles.message}>{bar.message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          onDone(bar.id);
          viewCart();
        }}
        hitSlop={8}
      >
        <Text style={styles.action}>{bar.actionLabel}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Mounted once at the root: shows the latest cart confirmation, floating at the bottom. `pathname` is the
 * route on screen: on the cart the bar has done its job and would only cover the total and the checkout
 * button, so it goes (and does not come back on leaving).
 */
export function CartSnackBarHost({ pathname }: { pathname?: string }) {
  const onCart = pathname === RouteHelper.cart;
  const [bar, setBar] = useState<CartSnackBarMessage | null>(() => (onCart ? null : currentCartSnackBar()));
  useEffect(() => onCartSnackBar(setBar), []);
  const dismiss = useCallback((id: number) => setBar((b) => (b?.id === id ? null : b)), []);
  // Dropped while drawing, not in an effect: the cart's first frame already comes without it.
  if (onCart && bar != null) setBar(null);
  if (bar == null || onCart) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <CartSnackBar key={bar.id} bar={bar} onDone={dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 60 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cartSnackBarStyle.backgroundColor,
    borderRadius: cartSnackBarStyle.borderRadius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  message: { flex: 1, color: cartSnackBarStyle.textColor, fontSize: 14, fontFamily },
  action: { color: cartSnackBarStyle.textColor, fontSize: 14, fontWeight: '700', marginLeft: 12, fontFamily },
});
