import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LocationController } from '@/controller/location-controller';
import { OrderController } from '@/controller/order-controller';
import { SplashController } from '@/controller/splash-controller';
import type { AddressModel } from '@/data/model/response/address-model';
import type { ZoneResponseModel } from '@/data/model/response/zone-response-model';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { BottomSheet } from '@/view/base/bottom-sheet';
import { Images } from '@/view/base/images';
import { space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { AddressWidgets } from '../../address/address-widgets';

/** The store's point, from the server configuration. */
export function storePoint() {
  const location = lookUp(SplashController).config?.defaultLocation;
  return OrderController.pointOf(location?.lat, location?.lng);
}

/** Whether `address` carries the rates of its own zone. */
function hasZoneRates(address: AddressModel): boolean {
  return address.zoneData?.some((z) => z.id === address.zoneId && z.perKmDeliveryCharge != null) ?? false;
}

/** Takes the zone (and its rates) of `zone` into an address saved without them. */
function takeZone(address: AddressModel, zone: ZoneResponseModel): void {
  if (!zone.isSuccess || hasZoneRates(address)) return;
  address.zoneId = zone.zoneIds[0] ?? null;
  address.zoneIds = [...zone.zoneIds];
  address.zoneData = [...zone.zoneData];
}

/** A saved address without its zone's rates is priced from the zone look-up at its point. */
export async function ensureZoneRates(address: AddressModel): Promise<void> {
  if (hasZoneRates(address)) return;
  takeZone(address, await lookUp(LocationController).getZone(address.latitude ?? '', address.longitude ?? '', false));
}

/**
 * Choosing where to deliver: each address is checked against the delivery zones first; one inside a zone
 * becomes the choice and its distance is measured again, one outside is refused.
 */
export function AddressDialogue({
  visible,
  addresses,
  onClose,
}: {
  visible: boolean;
  addresses: readonly AddressModel[];
  onClose: () => void;
}) {
  useTr();
  const choose = async (address: AddressModel, index: number) => {
    const location = lookUp(LocationController);
    const orders = lookUp(OrderController);
    const chosenInZone = location.inZone;
    const zone = await location.getZone(address.latitude ?? '', address.longitude ?? '', false);
    onClose();
    if (zone.isSuccess) {
      takeZone(address, zone);
      void orders.getDistanceInMeter(OrderController.pointOf(address.latitude, address.longitude), storePoint());
      orders.setAddressIndex(index);
    } else {
      // The address refused is not the one delivered to: the chosen one is as deliverable as before.
      location.restoreInZone(chosenInZone);
      showCustomSnackBar(tr('service_not_available_in_current_location'));
    }
  };
  return (
    <BottomSheet visible={visible} onClose={onClose} label={tr('select_a_address')} testID="address-dialog">
      <View style={styles.head}>
        <AppText variant="subtitle" role="heading">
          {tr('select_a_address')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={onClose}
          hitSlop={10}
          testID="address-dialog-close"
        >
          <Image source={Images.ic_close} style={styles.close} />
        </Pressable>
      </View>
      {addresses.map((a, i) => (
        <View key={`${a.id ?? 'current'}-${i}`} style={styles.row}>
          <AddressWidgets
            address={a}
            showDelete={false}
            onTap={() => void choose(a, i)}
            testID={`address-option-${i}`}
          />
        </View>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.md },
  close: { width: 22, height: 22, tintColor: colors.disabledColor },
  row: { marginBottom: space.sm },
});
