import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CartController } from '@/controller/cart-controller';
import { payableAmount } from '@/controller/checkout-pricing';
import { OrderController } from '@/controller/order-controller';
import { SplashController } from '@/controller/splash-controller';
import { PlaceOrderBody } from '@/data/model/body/place-order-body';
import { Calculation } from '@/lib/calculation';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { Images } from '@/view/base/images';
import { LoadingButton } from '@/view/base/loading-button';
import { Screen } from '@/view/base/screen';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { PaymentWidget } from './widget/payment-widget';

function PolicyLink({
  text,
  title,
  url,
  testID,
}: {
  text: string;
  title: string;
  url: string | null | undefined;
  testID: string;
}) {
  return (
    <AppText
      color="link"
      role="link"
      accessibilityRole="link"
      onPress={() => navigation.push(RouteHelper.getWebPageRoute(title, url ?? ''))}
      testID={testID}
    >
      {text}
    </AppText>
  );
}

/** Cash on delivery, the terms, and the order sent once. */
export function PaymentScreen({ body }: { body: PlaceOrderBody | null }) {
  useTr();
  const orders = useController(OrderController);
  useController(CartController);
  const config = lookUp(SplashController).config;
  const [agreed, setAgreed] = useState(true);

  // The body lives only in memory: a page loaded cold (a reload) goes back to the checkout to build it again.
  useEffect(() => {
    if (body == null) navigation.replace(RouteHelper.checkoutFromCart);
  }, [body]);
  if (body == null) return null;

  const placeOrder = async () => {
    const order = new PlaceOrderBody({ ...body, paymentMethod: 'cod' });
    if (!agreed) {
      showCustomSnackBar(tr('agree_terms_conditions'));
      return;
    }
    const result = await orders.placeOrder(order);
    if (result.isSuccess) {
      lookUp(CartController).clearCartList();
      navigation.push(RouteHelper.getPaymentCompletedRoute(result.orderId));
      return;
    }
    showCustomSnackBar(result.message);
    // The cart took today's prices: the checkout builds the order again from them.
    if (result.pricesChanged) navigation.back();
  };

  const footer = (
    <View style={styles.bottom}>
      <View style={styles.flex}>
        <AppText variant="caption" color="hint">
          {tr('total_amount')}
        </AppText>
        <AppText variant="heading" testID="payment-total">
          {Calculation.convertPrice(payableAmount(body))}
        </AppText>
      </View>
      <View style={styles.flex}>
        <LoadingButton
          loading={orders.isLoading}
          buttonText={tr('place_order')}
          height={48}
          fontSize={15}
          onTap={() => void placeOrder()}
          testID="place-order"
        />
      </View>
    </View>
  );

  return (
    <Screen
      title={tr('payment_method')}
      appBar={<CustomAppBar title={tr('payment_method')} showBack />}
      footer={footer}
      padding={space.lg}
      maxWidth={700}
      testID="payment-screen"
    >
      <AppText variant="subtitle" role="heading" style={styles.heading}>
        {tr('choose_payment')}
      </AppText>
      <View role="radiogroup" aria-label={tr('choose_payment')}>
        <PaymentWidget
          title="cod"
          image={Images.cod_icon}
          selected={orders.paymentMethodIndex === 0}
          onSelect={() => orders.updatePaymentIndex()}
          testID="payment-cod"
        />
      </View>
      <View style={styles.terms}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          accessibilityLabel={tr('read_agreed')}
          onPress={() => setAgreed((a) => !a)}
          style={[styles.box, agreed && styles.boxOn]}
          hitSlop={8}
          testID="terms-check"
        >
          {agreed ? (
            <AppText color="onAccent" variant="bodyStrong">
              ✓
            </AppText>
          ) : null}
        </Pressable>
        <AppText style={styles.flex}>
          {tr('read_agreed')}
          <PolicyLink
            text={`${tr('privacy_policy')} ,`}
            title={tr('privacy_policy')}
            url={config?.privacyPolicy}
            testID="link-privacy"
          />{' '}
          <PolicyLink
            text={`${tr('terms_condition')}${tr(' and ')}`}
            title="Terms and Condition"
            url={config?.termsAndCondition}
            testID="link-terms"
          />
          <PolicyLink
            text={tr('refund_policy')}
            title={tr('refund_policy')}
            url={config?.refundPolicy}
            testID="link-refund"
          />
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: space.md },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, marginTop: space.xl },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.primaryColorLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primaryColorLight },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.lg },
  flex: { flex: 1 },
});
