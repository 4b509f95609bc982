import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartController } from '@/controller/cart-controller';
import { OrderController } from '@/controller/order-controller';
import type { OrderDetails } from '@/data/model/response/order-detail';
import { Calculation } from '@/lib/calculation';
import { localTimeText } from '@/i18n/date-text';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { LoadingButton } from '@/view/base/loading-button';
import { Screen } from '@/view/base/screen';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { deliveryAddressOf, orderActions, orderBill, senderOf } from './order-facts';
import { useOrderRefresh } from './use-order-refresh';
import { ItemDetailWidget } from './widget/item-detail-widget';

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText variant="subtitle" role="heading" style={styles.cardTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

function Fact({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      <AppText variant="body" color="hint" style={styles.factLabel}>
        {label}
      </AppText>
      <AppText variant="bodyStrong" align="right" style={styles.factValue}>
        {value}
      </AppText>
    </View>
  );
}

/** Puts a finished order's lines back into the cart and opens it; one run at a time. */
function OrderAgainButton({ lines }: { lines: readonly OrderDetails[] }) {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await lookUp(CartController).orderAgain(
        lines.map((l) => ({
          productId: l.productId,
          productName: l.productName,
          quantity: l.quantity,
          variants: l.variants,
        })),
      );
    } finally {
      setBusy(false);
    }
    navigation.push(RouteHelper.cart);
  };
  return <LoadingButton loading={busy} testID="order-again" buttonText={tr('order_again')} onTap={() => void run()} />;
}

/** One order: its status, lines, facts and bill, refreshed while the screen is open. */
export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  useTr();
  useOrderRefresh(orderId);
  const controller = useController(OrderController);
  const { order, orderDetailList: lines } = controller;
  const appBar = <CustomAppBar title={tr('order_details')} />;

  let body: ReactNode;
  let footer: ReactNode = null;
  if (lines == null || order == null) {
    body = <CustomLoader />;
  } else if (lines.length === 0) {
    body = (
      <AppText variant="subtitle" align="center" style={styles.none}>
        {tr('no_details_found')}
      </AppText>
    );
  } else {
    const bill = orderBill(order);
    const sender = senderOf(order);
    const actions = orderActions(order.orderStatus);
    body = (
      <View style={styles.body}>
        <Fact label={tr('order_status')} value={tr(order.orderStatus ?? '')} testID="order-details-status" />
        <Card title={tr('item_details')}>
          {lines.map((l, i) => (
            <ItemDetailWidget key={`${l.id ?? i}`} line={l} />
          ))}
        </Card>
        <Card title={tr('order_details')}>
          <Fact label={`${tr('order_id')} : `} value={`#${order.id}`} />
          <Fact label={tr('payment_mode')} value={tr(order.paymentMethod ?? '')} />
          <Fact label={tr('order_for')} value={`${tr(order.deliveryFor ?? '')}, ${sender.name}, ${sender.number}`} />
          <Fact label={tr('deliver_to')} value={deliveryAddressOf(order)} />
          <Fact label={tr('order_place')} value={localTimeText(order.createdAt ?? '')} />
        </Card>
        <Card title={tr('billing_details')}>
          <Fact label={tr('items_price')} value={Calculation.convertPrice(bill.itemsPrice)} />
          <Fact label={tr('discount')} value={`- ${Calculation.convertPrice(bill.discount)}`} />
          {bill.couponDiscount != null ? (
            <Fact
              label={`${tr('coupon_discount')} ( ${order.discountCode} )`}
              value={`- ${Calculation.convertPrice(bill.couponDiscount)}`}
            />
          ) : null}
          <Fact label={tr('delivery_charge')} value={`+ ${Calculation.convertPrice(bill.deliveryCharge)}`} />
          <View style={styles.divider} />
          <Fact label={tr('total_amount')} value={Calculation.convertPrice(bill.total)} testID="order-total" />
        </Card>
      </View>
    );
    if (actions.review || actions.track || actions.again) {
      footer = (
        <View style={styles.footer}>
          {/* Side by side where they fit, so the second button takes no height from the order. */}
          <View style={styles.pair}>
            {actions.again ? (
              <View style={styles.pairButton}>
                <OrderAgainButton lines={lines} />
              </View>
            ) : null}
            {actions.review ? (
              <View style={styles.pairButton}>
                <CustomButton
                  testID="order-submit-review"
                  buttonText={tr('submit_review')}
                  onTap={() => navigation.push(RouteHelper.getOrderReviewRoute(orderId))}
                />
              </View>
            ) : null}
          </View>
          {actions.track ? (
            <CustomButton
              testID="order-track"
              buttonText={tr('track_order')}
              onTap={() => navigation.push(RouteHelper.getOrderTrackingRoute(parseInt(orderId, 10)))}
            />
          ) : null}
        </View>
      );
    }
  }
  return (
    <Screen
      title={tr('order_details')}
      appBar={appBar}
      footer={footer}
      maxWidth={700}
      // Nothing in it takes the focus: the keyboard scrolls it by focusing the body itself.
      focusableBody
      testID="order-details-screen"
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  none: { marginTop: 40 },
  card: { backgroundColor: colors.cardColor, borderRadius: 10, padding: 12, gap: 4 },
  cardTitle: { marginBottom: 6 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 3 },
  factLabel: { flexShrink: 0, maxWidth: '45%' },
  factValue: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.hintColor, marginVertical: 6, opacity: 0.4 },
  footer: { padding: 12, backgroundColor: colors.cardColor, gap: 8 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pairButton: { flexGrow: 1, flexBasis: 140 },
});
