import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { CartController, type ReorderProblem } from '@/controller/cart-controller';
import { CouponController } from '@/controller/coupon-controller';
import { Calculation } from '@/lib/calculation';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { NoDataScreen } from '@/view/base/no-data-screen';
import { Screen, useScreenSize } from '@/view/base/screen';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { useBackTo } from '../payment/back-to';
import { MyCartItemWidget } from './widget/my-cart-item-widget';

/** Loads the stored cart when the app was opened straight on a cart page (the start flow did not run). */
export function useStoredCart(): void {
  lookUp(CartController).ensureLoaded();
}

/**
 * Loads the automatic discount ranges when nothing has yet (a page opened cold skips the home screen that
 * loads them): without them the amounts shown would lack the discount the back-end takes off.
 */
export async function ensureDiscountRanges(): Promise<void> {
  const coupons = lookUp(CouponController);
  if (coupons.discountList != null || !lookUp(AuthController).isLoggedIn()) return;
  await coupons.getDiscountList();
  coupons.cartChanged();
  coupons.setCoupon();
}

function Row({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.row}>
      <AppText>{label}</AppText>
      <AppText variant="bodyStrong" testID={testID}>
        {Calculation.convertPrice(amount)}
      </AppText>
    </View>
  );
}

/** What "order again" could not put in whole, one line per product, until the cart screen closes. */
function ReorderNotes({ problems }: { problems: readonly ReorderProblem[] }) {
  if (problems.length === 0) return null;
  return (
    <View style={styles.notes} testID="reorder-notes" role="status">
      <AppText variant="bodyStrong">{tr('reorder_not_all_added')}</AppText>
      {problems.map((p, i) => (
        <AppText key={`${p.name}-${i}`} testID={`reorder-note-${i}`}>
          {`${p.name}: ${p.reason === 'fewer_left' ? tr('reorder_fewer_left').split('{count}').join(String(p.left)) : tr(`reorder_${p.reason}`)}`}
        </AppText>
      ))}
    </View>
  );
}

export function CartScreen() {
  useTr();
  useStoredCart();
  const cart = useController(CartController);
  const coupons = useController(CouponController);
  // Before the first drawing: neither notifies, and the totals shown must already hold the discount.
  useState(() => {
    cart.calculationCart();
    coupons.getAutoDiscount();
  });
  useEffect(() => {
    void ensureDiscountRanges();
  }, []);
  // The back gesture leaves for the main screen, as the arrow does.
  useBackTo(RouteHelper.main);
  useEffect(() => () => lookUp(CartController).clearReorderProblems(), []);
  const empty = cart.cartList.length === 0;
  // On the desktop layout the summary and the total stand beside the lines.
  const beside = useScreenSize().isWide && !empty;
  const footer = empty ? null : (
    <View style={styles.bottom}>
      <View style={styles.total}>
        <AppText variant="caption" color="hint">
          {tr('total_amount')}
        </AppText>
        <AppText variant="heading" testID="cart-total">
          {Calculation.convertPrice(cart.totalAmount - coupons.autoDiscount)}
        </AppText>
      </View>
      <View style={styles.button}>
        <CustomButton
          buttonText={tr('check_out')}
          height={48}
          fontSize={15}
          testID="cart-check-out"
          onTap={() => navigation.push(RouteHelper.checkoutFromCart)}
        />
      </View>
    </View>
  );
  const summary = (
    <View style={styles.summary} testID="cart-summary">
      <Row label={tr('items_price')} amount={cart.itemsPrice} testID="cart-items-price" />
      <Row label={tr('discount')} amount={cart.discountPrice + coupons.autoDiscount} testID="cart-discount" />
    </View>
  );
  return (
    <Screen
      title={tr('my_cart')}
      appBar={<CustomAppBar title={tr('my_cart')} showBack backToMain />}
      footer={beside ? null : footer}
      aside={
        beside ? (
          <>
            {summary}
            <View style={styles.asideBar}>{footer}</View>
          </>
        ) : undefined
      }
      padding={space.lg}
      testID="cart-screen"
    >
      <ReorderNotes problems={cart.reorderProblems} />
      {empty ? (
        <View>
          <NoDataScreen text={tr('no_item_on_cart')} image="assets/images/empty_cart.png" />
          <View style={styles.startShopping}>
            <CustomButton
              buttonText={tr('start_shopping')}
              height={48}
              fontSize={15}
              testID="cart-start-shopping"
              onTap={() => navigation.offAll(RouteHelper.main)}
            />
          </View>
        </View>
      ) : (
        <View>
          {cart.cartList.map((line, i) => (
            <MyCartItemWidget
              key={`${line.product?.id}-${line.variants?.attributeVariant ?? ''}`}
              cart={line}
              cartIndex={i}
            />
          ))}
          {beside ? null : summary}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  notes: {
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    borderLeftWidth: 4,
    borderLeftColor: '#C62828',
    padding: space.lg,
    gap: space.xs,
    marginBottom: space.lg,
  },
  asideBar: { backgroundColor: colors.cardColor, borderRadius: radius.md },
  startShopping: { alignSelf: 'center', width: '100%', maxWidth: 320, marginTop: space.lg },
  summary: { backgroundColor: colors.cardColor, borderRadius: radius.md, padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.lg },
  total: { flex: 1 },
  button: { flex: 1 },
});
