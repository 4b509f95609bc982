import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { LocationController } from '@/controller/location-controller';
import type { AddressModel } from '@/data/model/response/address-model';
import { closeDialog, openDialogs, showDialog } from '@/feedback/dialog';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { AddressWidgets } from '../address/address-widgets';
import { usePermissionGate } from './permission-gate';

/** How long a stored address waits before the app continues with it. */
export const autoContinueMs = 500;

/** Opens the progress dialog; the returned function closes it when it is still open. */
export function openProgress(): () => void {
  void showDialog({ kind: 'loading', barrierDismissible: false });
  const id = openDialogs()[openDialogs().length - 1]?.id;
  return () => {
    if (id != null) closeDialog(id, false);
  };
}

/** Commits `address` behind the progress dialog, which also goes when the shopper keeps the cart. */
async function commit(address: AddressModel): Promise<void> {
  const close = openProgress();
  await lookUp(LocationController).saveAddressAndNavigate(address, null, false);
  close();
}

export interface LocationScreenProps {
  fromSignUp: boolean;
  fromHome: boolean;
}

/** Where to deliver: the device position, a point on the map, or (signed in) a saved address. */
export function LocationScreen({ fromSignUp, fromHome }: LocationScreenProps) {
  useTr();
  const location = useController(LocationController);
  const auth = useController(AuthController);
  const { gate, dialog } = usePermissionGate();
  const loggedIn = auth.isLoggedIn();

  useEffect(() => {
    if (fromHome) return;
    const stored = lookUp(LocationController).getUserAddress();
    if (stored == null) return;
    const timer = setTimeout(() => {
      const close = openProgress();
      void lookUp(LocationController).autoNavigate(stored, null, false).finally(close);
    }, autoContinueMs);
    return () => clearTimeout(timer);
  }, [fromHome]);

  useEffect(() => {
    if (loggedIn) void lookUp(LocationController).getAddressList();
  }, [loggedIn]);

  const fromCurrentLocation = () =>
    gate(async () => {
      const close = openProgress();
      const controller = lookUp(LocationController);
      const address = await controller.getCurrentLocation(true);
      const zone = await controller.getZone(address.latitude ?? '', address.longitude ?? '', false);
      if (zone.isSuccess) {
        await controller.saveAddressAndNavigate(address, null, false);
        close();
      } else {
        close();
        navigation.push(RouteHelper.getPickMapRoute(RouteHelper.accessLocation));
        showCustomSnackBar(tr('service_not_available_in_current_location'));
      }
    }, false);

  const saved = loggedIn ? (location.addressList ?? []) : [];
  return (
    <View style={styles.fill}>
      <Screen
        title={tr('set_location')}
        appBar={<CustomAppBar title={tr('set_location')} showBack={fromHome} />}
        testID="location-screen"
        padding={space.lg}
      >
        <View style={styles.column}>
          <Image source={Images.location} style={styles.picture} resizeMode="contain" />
          <CustomButton
            testID="use-current-location"
            buttonText={tr('user_current_location')}
            height={55}
            radius={radius.md}
            onTap={() => void fromCurrentLocation()}
          />
          <Pressable
            accessibilityRole="button"
            testID="choose-from-map"
            onPress={() =>
              navigation.push(RouteHelper.getPickMapRoute(fromSignUp ? RouteHelper.signUp : RouteHelper.accessLocation))
            }
            style={styles.outlined}
          >
            <Image source={Images.google_map} style={styles.icon} />
            <AppText variant="button" color="link">
              {tr('choose_from_map')}
            </AppText>
          </Pressable>
          {saved.length > 0 ? (
            <View style={styles.saved} testID="saved-addresses">
              <AppText variant="subtitle">{tr('or_choose_saved_address')}</AppText>
              {saved.map((a, i) => (
                <AddressWidgets
                  key={`${a.id ?? 'new'}-${i}`}
                  address={a}
                  showDelete={false}
                  onTap={() => void commit(a)}
                  testID="saved-address"
                />
              ))}
            </View>
          ) : null}
        </View>
      </Screen>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: contentWidth.narrow,
    alignSelf: 'center',
    gap: space.lg,
    paddingVertical: space.xl,
  },
  picture: { width: 160, height: 160, alignSelf: 'center' },
  outlined: {
    height: 55,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primaryColorLight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  icon: { width: 24, height: 24 },
  saved: { gap: space.md, marginTop: space.md },
});
