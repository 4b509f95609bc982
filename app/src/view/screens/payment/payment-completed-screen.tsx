import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { AppText } from '@/view/base/app-text';
import { CustomButton } from '@/view/base/custom-button';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { space } from '@/view/base/spacing';
import { tr, useTr } from '@/i18n/translate';
import { useBackTo } from './back-to';

/** Opens the placed order's tracking over the shop, so its back arrow lands on the home, not on this page. */
function trackOrder(orderId: string): void {
  navigation.offAll(RouteHelper.main);
  navigation.push(RouteHelper.getOrderTrackingRoute(orderId));
}

/**
 * The order went through; the ways on are back to the shop or to the order's tracking, with nothing left
 * behind to go back to. `orderId` is the number the back-end gave the order (null when its reply had none).
 */
export function PaymentCompletedScreen({ orderId = null }: { orderId?: string | null }) {
  useTr();
  const { height } = useWindowDimensions();
  useBackTo(RouteHelper.main, { web: true });
  return (
    <Screen
      title={tr('successfully_placed')}
      background="primaryColor"
      maxWidth={700}
      padding={space.xl}
      testID="payment-completed-screen"
    >
      <View style={{ height: height * 0.15 }} />
      <AppText variant="heading" color="onAccent" align="center" role="heading">
        {tr('successfully_placed')}
      </AppText>
      {orderId != null ? (
        <AppText variant="subtitle" color="onAccent" align="center" style={styles.number} testID="placed-order-id">
          {`${tr('order_id')}: #${orderId}`}
        </AppText>
      ) : null}
      <Image source={Images.order_completed} style={styles.picture} resizeMode="contain" />
      <View style={{ height: 60 }} />
      <View style={styles.buttons}>
        {orderId != null ? (
          <View style={styles.button}>
            <Pressable
              accessibilityRole="button"
              onPress={() => trackOrder(orderId)}
              testID="completed-track-order"
              style={({ pressed }) => [styles.outlined, { opacity: pressed ? 0.85 : 1 }]}
            >
              <AppText variant="subtitle" color="onAccent" size={18} lines={1}>
                {tr('track_order')}
              </AppText>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.button}>
          <CustomButton
            buttonText={tr('continue_shopping')}
            onTap={() => navigation.offAll(RouteHelper.main)}
            testID="continue-shopping"
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: 170, height: 238, alignSelf: 'center', marginTop: space.xl },
  number: { marginTop: space.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  // Side by side where both labels fit whole, one above the other on a phone.
  button: { flexGrow: 1, flexBasis: 200 },
  // The filled button's size, drawn as an outline on the page's colour.
  outlined: {
    height: 58,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
