import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import {
  LocationController,
  coordinateText,
  type CameraPosition,
  type MapHandle,
} from '@/controller/location-controller';
import { SplashController } from '@/controller/splash-controller';
import { UserController } from '@/controller/user-controller';
import type { AddressModel } from '@/data/model/response/address-model';
import { navigation } from '@/navigation/navigation';
import { RouteHelper, type PickMapScreenArgs } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { MapKit } from '@/platform/map/types';
import { lookUp, useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { BottomSheet } from '@/view/base/bottom-sheet';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomGradient } from '@/view/base/custom-gradient';
import { useForm } from '@/view/base/form';
import { FormTextField } from '@/view/base/form-text-field';
import { Images } from '@/view/base/images';
import { LoadingButton } from '@/view/base/loading-button';
import { Screen } from '@/view/base/screen';
import { contentWidth, radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { usePermissionGate } from '../location/permission-gate';
import { addressBodyOf, firstAddressError, refusalKeyOf, type AddressInput } from './address-rules';

/** Dial codes offered for the contact number (shown only; the number is sent as typed). */
export const dialCodes: readonly { code: string; name: string; dial: string }[] = [
  { code: 'bd', name: 'Bangladesh', dial: '+880' },
  { code: 'in', name: 'India', dial: '+91' },
  { code: 'np', name: 'Nepal', dial: '+977' },
  { code: 'pk', name: 'Pakistan', dial: '+92' },
  { code: 'lk', name: 'Sri Lanka', dial: '+94' },
  { code: 'my', name: 'Malaysia', dial: '+60' },
  { code: 'ae', name: 'United Arab Emirates', dial: '+971' },
  { code: 'sa', name: 'Saudi Arabia', dial: '+966' },
  { code: 'gb', name: 'United Kingdom', dial: '+44' },
  { code: 'us', name: 'United States', dial: '+1' },
];

const fields = {
  address: {},
  addressType: {},
  contactPersonName: {},
  contactPersonNumber: {},
  email: {},
  houseNo: {},
  flatNo: {},
  streetAddress: {},
  nearbyLandmark: {},
};

/**
 * The saved address `editId` names, once the book is loaded (a page opened by its address loads it): the
 * form and the map take its details once. Null for a new address, or while the book is loading.
 */
function useEditedAddress(
  editId: string | null,
  setValue: (name: keyof AddressInput, value: string) => void,
): AddressModel | null {
  const location = useController(LocationController);
  const [edited, setEdited] = useState<AddressModel | null>(null);
  useEffect(() => {
    const location = lookUp(LocationController);
    if (editId != null && location.addressList == null) void location.getAddressList();
  }, [editId]);
  const found = editId == null ? null : (location.addressList?.find((a) => String(a.id) === editId) ?? null);
  // Taken once, while drawing: a later reload of the book does not overwrite what is being typed.
  if (found != null && edited == null) setEdited(found);
  useEffect(() => {
    if (edited == null) return;
    lookUp(LocationController).startEditing(edited);
    const values: AddressInput = {
      address: edited.address ?? '',
      addressType: edited.addressType ?? '',
      contactPersonName: edited.contactPersonName ?? '',
      contactPersonNumber: edited.contactPersonNumber ?? '',
      email: edited.personEmailAddress ?? '',
      houseNo: edited.houseNo ?? '',
      flatNo: edited.flatNo ?? '',
      streetAddress: edited.streetAddress ?? '',
      nearbyLandmark: edited.nearbyLandmark ?? '',
    };
    for (const [k, v] of Object.entries(values)) setValue(k as keyof AddressInput, v);
  }, [edited, setValue]);
  return edited;
}

function parseDecimal(text: string | null | undefined): number {
  const v = Number.parseFloat(text ?? '0');
  return Number.isFinite(v) ? v : 0;
}

/**
 * A new address for the book: a small map for the point, contact and address details. With `editId`, the
 * form opens filled with that saved address and saving replaces it.
 */
export function AddNewAddressScreen({
  fromCheckout,
  editId = null,
}: {
  fromCheckout: boolean;
  editId?: string | null;
}) {
  useTr();
  const location = useController(LocationController);
  const user = useController(UserController);
  const { gate, dialog } = usePermissionGate();
  const [map, setMap] = useState<MapHandle | null>(null);
  const [picking, setPicking] = useState(false);
  const lastCamera = useRef<CameraPosition | null>(null);
  const [initialCamera] = useState(() => {
    const d = lookUp(SplashController).config?.defaultLocation;
    return { target: { latitude: parseDecimal(d?.lat), longitude: parseDecimal(d?.lng) }, zoom: 17 };
  });
  const { MapView } = lookUp(MapKit);

  const form = useForm<keyof AddressInput>({ fields, onSubmit: (values) => register(values) });
  const { setValue, focus } = form;
  const editing = useEditedAddress(editId, setValue);
  useEffect(() => {
    if (editing != null && map != null) map.moveCamera({ target: lookUp(LocationController).position, zoom: 17 });
  }, [editing, map]);

  // The profile fills the contact with the shopper's own details. A profile not loaded yet is asked for.
  useEffect(() => {
    if (lookUp(UserController).userInfoModel == null && lookUp(AuthController).isLoggedIn()) {
      void lookUp(UserController).getUserProfile();
    }
  }, []);
  const profile = user.userInfoModel;
  // The dial code: the one chosen in the picker, else the profile's (empty until known).
  const [chosenDial, setChosenDial] = useState<string | null>(null);
  const dialCode = chosenDial ?? profile?.country ?? '';
  const prefill = (): boolean => {
    if (profile == null || form.values.contactPersonName.trim() !== '') return false;
    setValue('contactPersonName', profile.name ?? '');
    setValue('contactPersonNumber', profile.phoneNumber ?? '');
    return true;
  };
  // The contact is filled when the profile arrives, and again when a country is chosen with no name
  // typed; not while the name is being typed.
  const typedName = useRef('');
  useEffect(() => {
    typedName.current = form.values.contactPersonName;
  });
  useEffect(() => {
    if (profile == null || typedName.current.trim() !== '') return;
    setValue('contactPersonName', profile.name ?? '');
    setValue('contactPersonNumber', profile.phoneNumber ?? '');
  }, [profile, setValue]);
  const chooseCountry = (dial: string) => {
    setPicking(false);
    setChosenDial(prefill() ? null : dial);
  };

  // The delivery address follows the map's text.
  useEffect(() => {
    setValue('address', location.address);
  }, [location.address, setValue]);

  const register = async (input: AddressInput) => {
    const error = firstAddressError(input);
    if (error != null) {
      showCustomSnackBar(tr(error));
      const byKey: Record<string, keyof AddressInput> = {
        enter_address_type: 'addressType',
        enter_your_name: 'contactPersonName',
        enter_a_valid_email_address: 'email',
        enter_number: 'contactPersonNumber',
      };
      focus(byKey[error]);
      return;
    }
    const c = lookUp(LocationController);
    const body = addressBodyOf(input, coordinateText(c.position.latitude), coordinateText(c.position.longitude));
    const result = editing != null ? await c.editAddress(editing, body) : await c.addNewAddress(body);
    if (result.isSuccess && editing != null && !fromCheckout) {
      // Back to the book it was opened from, with the edited entry in it.
      await c.getAddressList();
      if (navigation.canGoBack()) navigation.back();
      else navigation.replace(RouteHelper.address);
    } else if (result.isSuccess) {
      if (fromCheckout) {
        await c.getAddressList();
        // Opened by its address (a reload), the page has no checkout behind it to go back to.
        if (navigation.canGoBack()) navigation.back();
        else navigation.replace(RouteHelper.checkoutFromCart);
      } else {
        // Back to the address book the form was opened from (pushing another one over the form would
        // bring the form back on Back), with the new address in its list.
        await c.getAddressList();
        if (navigation.canGoBack()) navigation.back();
        else navigation.replace(RouteHelper.address);
      }
    } else {
      const key = refusalKeyOf(result.message);
      showCustomSnackBar(key != null ? tr(key) : result.message);
    }
  };

  const onReady = (handle: MapHandle) => {
    setMap(handle);
    const c = lookUp(LocationController);
    c.mapController = handle;
    // An address being edited keeps its own point (moved there below); a new one starts where the shopper is.
    if (editId == null) void c.getCurrentLocation(true, handle);
  };

  const openPickMap = () => {
    const args: PickMapScreenArgs = {
      fromSignUp: false,
      fromAddAddress: true,
      canRoute: false,
      route: 'add-address',
      googleMapController: map,
    };
    navigation.push(RouteHelper.getPickMapRoute('add-address'), args);
  };

  const field = (
    name: keyof AddressInput,
    label: string,
    hint: string,
    extra: Partial<React.ComponentProps<typeof FormTextField>> = {},
  ) => (
    <FormTextField
      field={name === 'address' ? { ...form.field(name), onChangeText: (t) => onAddressTyped(t) } : form.field(name)}
      label={label}
      hint={hint}
      height={50}
      radius={radius.pill}
      darkHint
      testID={`address-${name}`}
      {...extra}
    />
  );
  const onAddressTyped = (text: string) => {
    lookUp(LocationController).address = text;
    setValue('address', text);
  };
  const optional = (key: string) => `${tr(key)} (${tr('optional')})`;

  return (
    <View style={styles.fill}>
      <CustomGradient>
        <Screen
          title={tr(editId != null ? 'edit_address' : 'my_new_address')}
          appBar={<CustomAppBar title={tr(editId != null ? 'edit_address' : 'my_new_address')} showBack />}
          background="transparent"
          padding={space.lg}
          testID="add-address-screen"
        >
          <View style={styles.column}>
            <View style={styles.mapBox}>
              <MapView
                style={styles.fill}
                initialCamera={initialCamera}
                minZoom={0}
                maxZoom={16}
                label={tr('delivery_address')}
                testID="add-address-map"
                onReady={onReady}
                onCameraMove={(camera) => {
                  lastCamera.current = camera;
                }}
                onIdle={() => void lookUp(LocationController).updatePosition(lastCamera.current, true)}
                onPress={openPickMap}
              />
              <View style={styles.pinLayer} pointerEvents="none">
                {location.loading ? (
                  <View style={styles.cover}>
                    <ActivityIndicator color={colors.primaryColorLight} accessibilityLabel={tr('loading')} />
                  </View>
                ) : (
                  <Image source={Images.map_icon} style={styles.pin} />
                )}
              </View>
              <View style={styles.mapButtons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('pick_location')}
                  testID="add-address-full-screen"
                  onPress={openPickMap}
                  style={styles.mapButton}
                >
                  <Image source={Images.google_map} style={styles.mapButtonIcon} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('my_location')}
                  testID="add-address-my-location"
                  onPress={() => void gate(() => lookUp(LocationController).getCurrentLocation(true, map), true)}
                  style={styles.mapButton}
                >
                  <Image source={Images.map_icon} style={styles.mapButtonIcon} />
                </Pressable>
              </View>
            </View>
            <AppText align="center" color="hint" variant="caption">
              {tr('location_correctly')}
            </AppText>
            {field('address', tr('delivery_address'), tr('delivery_address'))}
            {field('addressType', tr('address_type'), tr('enter_address_type'), { isRequired: true })}
            {field('contactPersonName', tr('person_name'), tr('enter_contact_person'), {
              isRequired: true,
              autoComplete: 'name',
            })}
            <View>
              <View style={styles.labelRow}>
                <AppText variant="label">{tr('personal_number')}</AppText>
                <AppText variant="label" color="error" size={10} aria-hidden>
                  {' *'}
                </AppText>
              </View>
              <View style={styles.phoneRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${tr('country_code')} ${dialCode}`}
                  testID="address-dial-code"
                  onPress={() => setPicking(true)}
                  style={styles.dial}
                >
                  <AppText variant="bodyStrong">{dialCode || '+'}</AppText>
                </Pressable>
                <View style={styles.bar} />
                <View style={styles.flex}>
                  {field('contactPersonNumber', tr('personal_number'), '+880 1712-345678', {
                    hideLabel: true,
                    keyboardType: 'phone-pad',
                    autoComplete: 'tel',
                    noFill: true,
                    isRequired: true,
                  })}
                </View>
              </View>
            </View>
            {field('email', tr('email_address_personal'), tr('enter_personal_email'), {
              keyboardType: 'email-address',
              autoComplete: 'email',
              autoCapitalize: 'none',
            })}
            <View style={styles.pair}>
              <View style={styles.flex}>{field('houseNo', optional('house'), tr('enter_house_number'))}</View>
              <View style={styles.flex}>{field('flatNo', optional('flat'), tr('enter_flat_number'))}</View>
            </View>
            {field('streetAddress', tr('street_address'), tr('enter_street_address'))}
            {field('nearbyLandmark', tr('nearby_landmark'), tr('enter_landmark_address'))}
            <LoadingButton
              loading={location.busy}
              testID="save-address"
              buttonText={tr('save_address')}
              fontSize={18}
              height={58}
              radius={radius.md}
              onTap={() => void form.submit()}
            />
          </View>
        </Screen>
      </CustomGradient>
      <BottomSheet visible={picking} onClose={() => setPicking(false)} label={tr('country_code')}>
        <FlatList
          data={dialCodes}
          keyExtractor={(c) => c.code}
          style={styles.countries}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              testID={`country-${item.code}`}
              onPress={() => chooseCountry(item.dial)}
              style={styles.country}
            >
              <AppText style={styles.flex}>{item.name}</AppText>
              <AppText variant="bodyStrong">{item.dial}</AppText>
            </Pressable>
          )}
        />
      </BottomSheet>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  column: { width: '100%', maxWidth: contentWidth.wide, alignSelf: 'center', gap: space.md },
  mapBox: {
    height: 140,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primaryColor,
    overflow: 'hidden',
  },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  pin: { width: 40, height: 40, marginBottom: 40 },
  mapButtons: {
    position: 'absolute',
    right: space.sm,
    top: space.sm,
    bottom: space.sm,
    justifyContent: 'space-between',
  },
  mapButton: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.cardColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapButtonIcon: { width: 22, height: 22 },
  labelRow: { flexDirection: 'row', marginBottom: space.xs + 2 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.hintColor,
    borderRadius: radius.pill,
    backgroundColor: colors.cardColor,
    paddingLeft: space.md,
  },
  dial: { minWidth: 48, height: 48, justifyContent: 'center' },
  bar: { width: 1, height: 26, backgroundColor: colors.hintColor, marginHorizontal: space.sm },
  pair: { flexDirection: 'row', gap: space.md },
  countries: { maxHeight: 420 },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingHorizontal: space.lg },
});
