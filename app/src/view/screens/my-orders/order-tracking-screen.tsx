import { StyleSheet, View } from 'react-native';

import { OrderController } from '@/controller/order-controller';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { localTimeText } from '@/i18n/date-text';
import { supportCallUri } from '@/lib/support-contact';
import { Links } from '@/platform/links/types';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomLoader } from '@/view/base/custom-loader';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { trackingTimeline } from './order-facts';
import { useOrderRefresh } from './use-order-refresh';
import { DeliveryMenWidget } from './widget/delivery-men-widget';
import { OrderPlacedWidget } from './widget/order-placed-widget';

/** Calls a number in the dialler, or says it cannot. */
export async function callNumber(phone: string): Promise<void> {
  const links = lookUp(Links);
  const uri = supportCallUri(phone);
  if (uri != null && (await links.canOpen(uri))) {
    await links.open(uri);
  } else {
    showCustomSnackBar(`${tr('can_not_launch')} ${phone}`);
  }
}

/** Following one order: the rider, the delivery code and its whole path, reached steps marked. */
export function OrderTrackingScreen({ orderId }: { orderId: string }) {
  useTr();
  useOrderRefresh(orderId);
  const { order, orderDetailList } = useController(OrderController);
  const man = order?.deliveryMan ?? null;
  return (
    <Screen
      title={tr('track_order')}
      appBar={<CustomAppBar title={tr('track_order')} />}
      maxWidth={700}
      testID="order-tracking-screen"
    >
      {orderDetailList == null || order == null ? (
        <CustomLoader />
      ) : (
        <View style={styles.body}>
          {man ? (
            <DeliveryMenWidget
              image={man.imageUrl}
              name={`${man.fName ?? ''} ${man.lName ?? ''}`}
              phone={man.tel ?? ''}
              onCall={() => void callNumber(man.tel ?? '')}
            />
          ) : null}
          <View style={styles.card}>
            <AppText variant="subtitle">{`${tr('order_id')} : #${order.id}`}</AppText>
            <AppText
              variant="subtitle"
              testID="delivery-pin"
            >{`${tr('delivery_pin')} : ${order.otpCode ?? ''}`}</AppText>
            <AppText variant="caption" color="hint">
              {tr('this_unique')}
            </AppText>
          </View>
          <View style={styles.card} role="list" testID="tracking-steps">
            {trackingTimeline(order).map((s) => (
              <OrderPlacedWidget
                key={s.key}
                testID={s.state === 'reached' ? `tracking-step-${s.key}` : `tracking-step-${s.key}-${s.state}`}
                title={tr(s.title)}
                subtitle={tr(s.subtitle)}
                image={Images[s.image]}
                time={localTimeText(s.time ?? '')}
                last={s.last}
                state={s.state}
              />
            ))}
          </View>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.cardColor, borderRadius: 10, padding: 12, gap: 6 },
});
