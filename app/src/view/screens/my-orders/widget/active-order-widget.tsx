import { Pressable, StyleSheet, View } from 'react-native';

import type { Orders } from '@/data/model/response/order-model';
import { navigation } from '@/navigation/navigation';
import { localTimeText } from '@/i18n/date-text';
import { RouteHelper } from '@/navigation/route-helper';
import { AppText } from '@/view/base/app-text';
import { CustomButton } from '@/view/base/custom-button';
import { CustomImage } from '@/view/base/custom-image';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** The item count as the row writes it on the picture: "1 item", "3 items". */
export function itemCountText(count: number | null): string {
  const n = count ?? 0;
  return `${n} ${tr(n < 2 ? 'item' : 'items')}`;
}

/** One order in the running or past list; the row opens the details, running orders can be tracked. */
export function ActiveOrderWidget({ order, isPast }: { order: Orders; isPast: boolean }) {
  useTr();
  const confirmed = order.orderStatus === 'Confirmed';
  return (
    <View style={styles.card} testID={`order-row-${order.orderId}`}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${tr('order_id')}: #${order.orderId}, ${tr(order.orderStatus ?? '')}`}
        onPress={() => navigation.push(RouteHelper.getOrderDetailsRoute(order.orderId ?? ''))}
        style={styles.row}
      >
        <View style={styles.picture}>
          <CustomImage image={order.itemImage} width={80} height={80} fit="cover" />
          <View style={styles.shade}>
            <AppText variant="caption" weight="600" color="onAccent">
              {itemCountText(order.itemCounts)}
            </AppText>
          </View>
        </View>
        <View style={styles.texts}>
          <AppText variant="bodyStrong">{`${tr('order_id')}: #${order.orderId} `}</AppText>
          <AppText variant="caption" color="hint">
            {localTimeText(order.createdAt ?? '')}
          </AppText>
          <AppText variant="bodyStrong" color={confirmed ? 'success' : 'error'} testID="order-row-status">
            {tr(order.orderStatus ?? '')}
          </AppText>
        </View>
      </Pressable>
      {!isPast ? (
        <View style={styles.track}>
          <CustomButton
            testID={`order-row-track-${order.orderId}`}
            buttonText={tr('track_order')}
            fontSize={14}
            height={40}
            radius={10}
            onTap={() => navigation.push(RouteHelper.getOrderTrackingRoute(order.orderId ?? ''))}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardColor,
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hintColor,
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
  texts: { flex: 1, gap: 4 },
  track: { marginTop: 10 },
});
