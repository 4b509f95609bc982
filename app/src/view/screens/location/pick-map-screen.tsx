import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  LocationController,
  coordinateText,
  type CameraPosition,
  type MapHandle,
} from '@/controller/location-controller';
import { SplashController } from '@/controller/splash-controller';
import { AddressModel } from '@/data/model/response/address-model';
import { navigation } from '@/navigation/navigation';
import type { PickMapScreenArgs } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { MapKit } from '@/platform/map/types';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { Images } from '@/view/base/images';
import { LoadingButton } from '@/view/base/loading-button';
import { usePageTitle } from '@/view/base/page-title';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { LocationSearchDialog } from './location-search-dialog';
import { usePermissionGate } from './permission-gate';

export const pickMapMaxZoom = 16;

function parseDecimal(text: string | null | undefined): number {
  const v = Number.parseFloat(text ?? '0');
  return Number.isFinite(v) ? v : 0;
}

/** The map is where the shopper drops the pin: each rest looks the zone and the address up again. */
export function PickMapScreen({ args }: { args: PickMapScreenArgs }) {
  useTr();
  usePageTitle(tr('pick_location'));
  const { fromAddAddress, canRoute, route } = args;
  const addAddressMap = (args.googleMapController ?? null) as MapHandle | null;
  const location = useController(LocationController);
  const { gate, dialog } = usePermissionGate();
  const [map, setMap] = useState<MapHandle | null>(null);
  const [searching, setSearching] = useState(false);
  const lastCamera = useRef<CameraPosition | null>(null);

  // Taken once, when the screen opens.
  const [initialCamera] = useState(() => {
    const controller = lookUp(LocationController);
    const d = lookUp(SplashController).config?.defaultLocation;
    const store = { latitude: parseDecimal(d?.lat), longitude: parseDecimal(d?.lng) };
    if (fromAddAddress) {
      controller.setPickData();
      // No point yet (0°, 0° is in the sea): the store's, rather than fetching the map of the Gulf of Guinea.
      const known = controller.position.latitude !== 0 || controller.position.longitude !== 0;
      return { target: known ? controller.position : store, zoom: pickMapMaxZoom };
    }
    return { target: store, zoom: pickMapMaxZoom };
  });
  const { MapView } = lookUp(MapKit);

  const onReady = (handle: MapHandle) => {
    setMap(handle);
    if (!fromAddAddress) void lookUp(LocationController).getCurrentLocation(false, handle);
  };

  const pick = () => {
    const c = lookUp(LocationController);
    if (c.buttonDisabled || c.loading) return;
    if (c.pickPosition.latitude !== 0 && c.pickAddress !== '') {
      if (fromAddAddress) {
        addAddressMap?.moveCamera({ target: c.pickPosition, zoom: 17 });
        c.setAddAddressData();
        navigation.back();
      } else {
        const address = new AddressModel({
          addressType: 'others',
          address: c.pickAddress,
          latitude: coordinateText(c.pickPosition.latitude),
          longitude: coordinateText(c.pickPosition.longitude),
        });
        void c.saveAddressAndNavigate(address, route, canRoute);
      }
    } else {
      showCustomSnackBar(tr('pick_an_address'));
    }
  };

  // Until a point has been looked up there is nothing to refuse: the button waits with its usual text.
  const looked = location.pickAddress !== '';
  const label =
    location.inZone || !looked
      ? tr(fromAddAddress ? 'pick_address' : 'pick_location')
      : tr('service_not_available_in_this_area');
  const blocked = location.buttonDisabled || location.loading || !looked;

  return (
    <View style={styles.fill} testID="pick-map-screen">
      <View style={styles.fill} role="main" aria-label={tr('pick_location')}>
        <MapView
          style={styles.fill}
          initialCamera={initialCamera}
          minZoom={0}
          maxZoom={pickMapMaxZoom}
          label={tr('pick_location')}
          testID="pick-map"
          onReady={onReady}
          onMoveStart={() => lookUp(LocationController).disableButton()}
          onCameraMove={(camera) => {
            lastCamera.current = camera;
          }}
          onIdle={() => void lookUp(LocationController).updatePosition(lastCamera.current, false)}
        />
        <View style={styles.pinLayer} pointerEvents="none">
          {location.loading ? (
            <ActivityIndicator
              color={colors.primaryColorLight}
              testID="pick-map-loading"
              accessibilityLabel={tr('loading')}
            />
          ) : (
            <Image source={Images.map_icon} style={styles.pin} testID="pick-map-pin" />
          )}
        </View>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tr('search_location')}: ${location.pickAddress}`}
            testID="pick-map-search-bar"
            onPress={() => setSearching(true)}
            style={styles.searchBar}
          >
            <Image source={Images.map_icon} style={styles.smallIcon} />
            <AppText lines={1} style={styles.flex} testID="pick-map-address">
              {location.pickAddress}
            </AppText>
            <Image source={Images.ic_search} style={styles.smallIcon} />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('my_location')}
            testID="pick-map-my-location"
            onPress={() => void gate(() => lookUp(LocationController).getCurrentLocation(false, map), true)}
            style={styles.myLocation}
          >
            <Image source={Images.map_icon} style={styles.smallIcon} />
          </Pressable>
          {/* data-ready tells a watcher (and the journeys) that a tap would be taken. */}
          <View style={styles.buttonBox} {...({ dataSet: { ready: String(!blocked) } } as object)}>
            <LoadingButton
              loading={location.busy}
              testID="pick-map-button"
              buttonText={label}
              fontSize={18}
              height={58}
              radius={radius.md}
              onTap={pick}
            />
          </View>
        </View>
      </View>
      {searching ? <LocationSearchDialog map={map} onClose={() => setSearching(false)} /> : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pin's tip stands on the centre of the map.
  pin: { width: 50, height: 50, marginBottom: 50 },
  top: { position: 'absolute', top: space.lg, left: space.md, right: space.md, alignItems: 'center' },
  searchBar: {
    width: '100%',
    maxWidth: contentWidth.wide,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    elevation: 3,
  },
  smallIcon: { width: 22, height: 22 },
  bottom: {
    position: 'absolute',
    left: space.md,
    right: space.md,
    bottom: space.xl,
    alignItems: 'center',
    gap: space.md,
  },
  myLocation: {
    alignSelf: 'flex-end',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.cardColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  buttonBox: { width: '100%', maxWidth: contentWidth.narrow },
});
