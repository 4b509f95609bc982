import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { checkoutRefusal } from '@/controller/checkout-pricing';
import type { CheckOutScreenArgs } from '@/navigation/route-helper';
import { Calculation } from '@/lib/calculation';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { CustomTextField, TextEditingController } from '@/view/base/custom-text-field';
import { Images } from '@/view/base/images';
import { Screen, useScreenSize } from '@/view/base/screen';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { useCheckout } from './use-checkout';
import { AddressDialogue } from './widget/address-dialogue';
import { RadioChoice } from './widget/radio-choice';

// Below this window width the footer and the paired fields are laid out one above the other.
const narrowWidth = 360;

const fieldNames = [
  'senderName',
  'senderNumber',
  'receiptNote',
  'orderNote',
  'houseNo',
  'flatNo',
  'streetAddress',
  'landmark',
  'coupon',
] as const;
type FieldName = (typeof fieldNames)[number];

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <AppText variant="subtitle" role="heading" style={styles.title}>
      {children}
    </AppText>
  );
}

export function CheckOutScreen(_props: { args: CheckOutScreenArgs }) {
  useTr();
  const { coupons, orders, location, users, lines, addresses, chosen, charge, amounts, rows } = useCheckout();
  const [f] = useState(
    () =>
      Object.fromEntries(fieldNames.map((n) => [n, new TextEditingController()])) as Record<
        FieldName,
        TextEditingController
      >,
  );
  const [couponFieldKey, setCouponFieldKey] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);

  // On a small phone the button takes the whole width under the total, and paired fields go one a row.
  const narrow = useWindowDimensions().width < narrowWidth;

  const applyOrRemoveCoupon = async () => {
    if (coupons.coupon != null) {
      coupons.removeCouponData();
      f.coupon.setText('');
      setCouponFieldKey((k) => k + 1);
      return;
    }
    const code = f.coupon.text.trim();
    if (code === '') {
      showCustomSnackBar(tr('enter_a_coupon_code'));
      return;
    }
    if (coupons.isLoading) return;
    const discount = await coupons.applyCoupon(code, amounts.amountForCoupon, charge);
    const off = discount > 0 ? discount : coupons.deliveryDiscount;
    if (off > 0) showCustomSnackBar(`${tr('you_got_discount_of')}Tk ${off.toFixed(2)}`, false);
  };

  const goToPayment = () => {
    const refusal = checkoutRefusal({
      inZone: location.inZone,
      deliveryCharge: charge,
      deliveryForIndex: orders.deliveryForIndex,
      senderName: f.senderName.text,
      senderNumber: f.senderNumber.text,
    });
    if (refusal != null) {
      showCustomSnackBar(tr(refusal));
      return;
    }
    if (chosen == null) {
      showCustomSnackBar(tr('please_add_address'));
      return;
    }
    const body = orders.buildPlaceOrderBody({
      lines,
      address: chosen,
      user: users.userInfoModel,
      fields: {
        senderName: f.senderName.text,
        senderNumber: f.senderNumber.text,
        receiptNote: f.receiptNote.text,
        orderNote: f.orderNote.text,
        houseNo: f.houseNo.text,
        flatNo: f.flatNo.text,
        streetAddress: f.streetAddress.text,
        landmark: f.landmark.text,
      },
      deliveryCharge: charge,
    });
    navigation.push(RouteHelper.payment, body);
  };

  // On the desktop layout the price rows and the total stand beside the form.
  const beside = useScreenSize().isWide;
  const footer = (
    <View style={[styles.bottom, narrow && styles.bottomNarrow]}>
      <View style={narrow ? styles.totalNarrow : styles.flex}>
        <AppText variant="caption" color="hint">
          {tr('total_amount')}
        </AppText>
        <AppText variant="heading" testID="checkout-total">
          {Calculation.convertPrice(amounts.totalToPay)}
        </AppText>
      </View>
      <View style={narrow ? undefined : styles.wide}>
        <CustomButton
          buttonText={tr(location.inZone ? 'payment' : 'no_service')}
          height={48}
          fontSize={15}
          onTap={goToPayment}
          testID="checkout-payment"
        />
      </View>
    </View>
  );

  const couponRowSeen: Record<string, number> = {};
  const priceLines = (
    <>
      <View style={styles.gap} />
      {rows.map((r) => {
        const n = (couponRowSeen[r.key] = (couponRowSeen[r.key] ?? -1) + 1);
        const id = `price-row-${r.key}${n > 0 ? `-${n}` : ''}`;
        return (
          <View key={id} style={styles.rowBetween}>
            <AppText>{tr(r.key)}</AppText>
            <AppText variant="bodyStrong" testID={id}>
              {r.amount == null ? tr('calculating') : Calculation.convertPrice(r.amount)}
            </AppText>
          </View>
        );
      })}
      <View style={styles.divider} />
    </>
  );
  const dialog = <AddressDialogue visible={dialogOpen} addresses={addresses} onClose={() => setDialogOpen(false)} />;
  const screen = (
    <Screen
      title={tr('checkout')}
      appBar={<CustomAppBar title={tr('checkout')} showBack />}
      footer={beside ? null : footer}
      aside={
        beside ? (
          <Card testID="checkout-summary">
            {priceLines}
            {footer}
          </Card>
        ) : undefined
      }
      padding={space.lg}
      maxWidth={beside ? contentWidth.wide : 700}
      testID="checkout-screen"
    >
      <Card>
        <Title>{tr('delivered_for')}</Title>
        <View role="radiogroup" aria-label={tr('delivered_for')} style={styles.radios}>
          <RadioChoice
            label={tr('for_myself')}
            selected={orders.deliveryForIndex === 0}
            onSelect={() => orders.updateDeliveryFor(0)}
            testID="deliver-for-myself"
          />
          <RadioChoice
            label={tr('other')}
            selected={orders.deliveryForIndex === 1}
            onSelect={() => orders.updateDeliveryFor(1)}
            testID="deliver-for-other"
          />
        </View>
      </Card>

      {orders.deliveryForIndex === 1 ? (
        <Card testID="sender-card">
          <CustomTextField
            title={tr('sender_name')}
            hintText={tr('enter_sender_name')}
            controller={f.senderName}
            isRequired
            testID="sender-name"
          />
          <View style={styles.gap} />
          <CustomTextField
            title={tr('sender_number')}
            hintText={tr('enter_sender_number')}
            controller={f.senderNumber}
            inputType="phone-pad"
            isRequired
            testID="sender-number"
          />
          <View style={styles.gap} />
          <CustomTextField
            title={tr('receipt_note')}
            hintText={`${tr('receipt_note')} : `}
            controller={f.receiptNote}
            maxLines={5}
            isOptional
            testID="receipt-note"
          />
        </Card>
      ) : null}

      <View style={styles.rowBetween}>
        <Title>{tr('select_delivery_address')}</Title>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.push(RouteHelper.addAddressFromCheckout)}
          testID="checkout-add-address"
        >
          <AppText color="link" variant="bodyStrong">
            {tr('add_new')}
          </AppText>
        </Pressable>
      </View>

      <Card testID="delivery-information">
        <View style={styles.rowBetween}>
          <View style={styles.inline}>
            <Image source={Images.delivery_vehicle} style={styles.icon} />
            <AppText variant="bodyStrong">{tr('delivery_information')}</AppText>
          </View>
          <Image source={Images.edit_address_icon} style={styles.smallIcon} />
        </View>
        {location.addressList == null || chosen == null ? (
          <AppText color="hint">{tr('please_add_address')}</AppText>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityHint={tr('select_a_address')}
            onPress={() => setDialogOpen(true)}
            style={styles.addressBox}
            testID="checkout-address-box"
          >
            <View style={styles.flex}>
              <AppText variant="caption" color="hint">
                {orders.deliveryForIndex === 0 ? tr('my_location') : (chosen.addressType ?? '')}
              </AppText>
              <View style={styles.inline}>
                <Image source={Images.google_map} style={styles.smallIcon} />
                <AppText lines={1} style={styles.flex} testID="checkout-address">
                  {chosen.address ?? ''}
                </AppText>
              </View>
            </View>
            <AppText variant="subtitle" color="link">
              ›
            </AppText>
          </Pressable>
        )}
      </Card>

      {orders.addressIndex === 0 ? (
        <Card testID="additional-details">
          <Title>{tr('additional_details')}</Title>
          <View style={[styles.pair, narrow && styles.pairNarrow]}>
            <View style={styles.flex}>
              <CustomTextField
                title={tr('house_number')}
                hintText={tr('enter_house_number')}
                controller={f.houseNo}
                isOptional
                testID="house-number"
              />
            </View>
            <View style={styles.flex}>
              <CustomTextField
                title={tr('flat_number')}
                hintText={tr('enter_flat_number')}
                controller={f.flatNo}
                isOptional
                testID="flat-number"
              />
            </View>
          </View>
          <View style={styles.gap} />
          <CustomTextField
            title={tr('street_address')}
            hintText={tr('enter_street_address')}
            controller={f.streetAddress}
            isOptional
            testID="street-address"
          />
          <View style={styles.gap} />
          <CustomTextField
            title={tr('landmark')}
            hintText={tr('enter_nearby_landmark')}
            controller={f.landmark}
            isOptional
            testID="landmark"
          />
        </Card>
      ) : null}

      <View style={styles.couponBox} testID="coupon-box">
        <View style={styles.flex}>
          <CustomTextField
            key={couponFieldKey}
            hideTitle
            hintText={tr('enter_coupon_code')}
            controller={f.coupon}
            testID="coupon-code"
          />
        </View>
        {coupons.isApplying ? (
          <ActivityIndicator
            color={colors.primaryColorLight}
            testID="coupon-applying"
            accessibilityLabel={tr('apply')}
          />
        ) : (
          <View style={styles.couponButton}>
            <CustomButton
              buttonText={tr(coupons.coupon != null ? 'remove' : 'apply')}
              height={44}
              fontSize={14}
              onTap={() => void applyOrRemoveCoupon()}
              testID={coupons.coupon != null ? 'coupon-remove' : 'coupon-apply'}
            />
          </View>
        )}
      </View>

      <Card>
        <Title>{tr('delivery_time')}</Title>
        <View role="radiogroup" aria-label={tr('delivery_time')}>
          <RadioChoice
            label={tr('quick_delivery')}
            selected={orders.deliveryTypeIndex === 0}
            onSelect={() => orders.updateDeliveryType()}
            testID="delivery-quick"
          />
        </View>
      </Card>

      <Card>
        <Title>{tr('additional_delivery_note')}</Title>
        <CustomTextField
          hideTitle
          hintText={tr('delivery_note_example')}
          controller={f.orderNote}
          maxLines={5}
          testID="order-note"
        />
        {beside ? null : priceLines}
      </Card>

      {beside ? null : dialog}
    </Screen>
  );
  // Inside the scrolling body the sheet would be held to the body's column; beside a summary it covers the window.
  return beside ? (
    <>
      {screen}
      {dialog}
    </>
  ) : (
    screen
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.cardColor, borderRadius: radius.md, padding: space.lg, marginBottom: space.md },
  title: { marginBottom: space.sm },
  radios: { flexDirection: 'row', gap: space.xl },
  rowBetween: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: space.xs,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icon: { width: 32, height: 32 },
  smallIcon: { width: 20, height: 20 },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.primaryColorLight,
    borderRadius: radius.md,
    padding: space.md,
    marginTop: space.sm,
    gap: space.sm,
  },
  pair: { flexDirection: 'row', gap: space.md },
  gap: { height: space.md },
  couponBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primaryColorLight,
    borderRadius: radius.md,
    padding: space.sm,
    marginBottom: space.md,
    backgroundColor: colors.cardColor,
  },
  // At least 100 wide, wider for a longer word (Bangla runs longer than English).
  couponButton: { minWidth: 100 },
  divider: { height: 1, backgroundColor: colors.hintColor, marginTop: space.sm },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.lg },
  bottomNarrow: { flexDirection: 'column', alignItems: 'stretch', gap: space.sm, paddingVertical: space.md },
  totalNarrow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  pairNarrow: { flexDirection: 'column' },
  flex: { flex: 1 },
  wide: { flex: 1.4 },
});
