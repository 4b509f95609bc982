import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { navigation } from '@/helper/navigation';
import { RouteHelper } from '@/helper/route-helper';
import { AppText } from '@/view/base/app-text';
import { CustomButton } from '@/view/base/custom-button';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { space } from '@/view/base/spacing';
import { tr, useTr } from '@/view/base/translate';
import { useBackTo } from './back-to';

/** The order went through; the only way on is back to the shop, with nothing left behind to go back to. */
export function PaymentCompletedScreen() {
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
      <Image source={Images.order_completed} style={styles.picture} resizeMode="contain" />
      <View style={{ height: 60 }} />
      <CustomButton
        buttonText={tr('continue_shopping')}
        onTap={() => navigation.offAll(RouteHelper.main)}
        testID="continue-shopping"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: 170, height: 238, alignSelf: 'center', marginTop: space.xl },
});
