// The account, location and address logic against the development back-end: real requests, real replies,
// a store that encrypts the token as the web build does.
import { webcrypto } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { startDevServer, type DevServer } from '../../test/dev-server';
import { ApiClient } from '@/data/api/api-client';
import { AddAddressBody } from '@/data/model/body/add-address-body';
import { SignUpBody } from '@/data/model/body/signup-body';
import { AddressModel } from '@/data/model/response/address-model';
import { User } from '@/data/model/response/user-profile-model';
import { registerDependencies } from '@/di/get-di';
import { Get } from '@/di/locator';
import { navigation, RecordingNavigator } from '@/navigation/navigation';
import { onSnackBar, type SnackBarMessage } from '@/feedback/snackbar';
import { FakeImagePicker, memoryFile } from '@/platform/image-picker/fake';
import { ImagePicker } from '@/platform/image-picker/types';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { LocalNotifications } from '@/platform/local-notifications/types';
import { FakeDeviceLocation } from '@/platform/location/fake';
import { DeviceLocation } from '@/platform/location/types';
import { MemoryRawStorage } from '@/platform/preferences/fake';
import { openPreferencesStore } from '@/platform/preferences/store';
import type { PreferencesStore } from '@/platform/preferences/types';
import {
  createWebSecretStorage,
  SECRET_PREFIX,
  type KeyStore,
  type TextStorage,
} from '@/platform/preferences/web-secret-storage';
import { FakePushMessaging } from '@/platform/push/fake';
import { PushMessaging } from '@/platform/push/types';
import { Coupons } from '@/data/model/response/coupon-model';
import { AuthController } from './auth-controller';
import { CouponController } from './coupon-controller';
import { FavoriteController } from './favorite-controller';
import { OrderController } from './order-controller';
import { LocationController } from './location-controller';
import { SplashController } from './splash-controller';
import { UserController } from './user-controller';
import { until } from './testing/account-context';

// A whole 1 × 1 PNG: the back-end reads a picture's structure, not only its first bytes.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);
const dial = '+880';
const phone = `17${String(Date.now()).slice(-8)}`;
const inside = { lat: '23.795', lng: '90.4' };
const outside = { lat: '22.3569', lng: '91.7832' };

// The web build's storage: plain values in one storage, the token sealed with a key the page cannot read.
class MemoryText implements TextStorage {
  readonly data = new Map<string, string>();
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}
const keys: KeyStore = (() => {
  let key: CryptoKey | null = null;
  return { load: async () => key, keep: async (k) => (key ??= k) };
})();
const raw = new MemoryRawStorage();
const sealed = new MemoryText();
const openStore = () =>
  openPreferencesStore(
    raw,
    createWebSecretStorage({ keyStore: keys, storage: sealed, subtle: webcrypto.subtle as SubtleCrypto }),
  );

let server: DevServer;
let store: PreferencesStore;
let api: ApiClient;
const push = new FakePushMessaging();
const picker = new FakeImagePicker();
const nav = new RecordingNavigator();
const snacks: SnackBarMessage[] = [];
let offSnacks: () => void;

const auth = () => Get.find(AuthController);
const location = () => Get.find(LocationController);
const users = () => Get.find(UserController);

async function devCode(): Promise<string> {
  const reply = await fetch(`${server.apiUrl}/dev/otp?phone_number=${phone}&country=${encodeURIComponent(dial)}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { otp: string }).otp;
}

async function signIn(): Promise<string> {
  expect(await auth().login(phone, dial, 'sms')).toEqual({ isSuccess: true, message: null });
  auth().updateVerificationCode(await devCode());
  const result = await auth().verifyOtp(phone, dial);
  expect(result).toMatchObject({ isSuccess: true, signup: false });
  await until(() => store.getString('usertoken') != null, 'token stored');
  return store.getString('usertoken')!;
}

beforeAll(async () => {
  server = await startDevServer();
  store = await openStore();
  Get.reset();
  registerDependencies({ store });
  api = new ApiClient(server.apiUrl, store, { log: () => {} });
  Get.put(ApiClient, api);
  Get.put(PushMessaging, push);
  Get.put(DeviceLocation, new FakeDeviceLocation());
  Get.put(ImagePicker, picker);
  Get.put(LocalNotifications, new FakeLocalNotifications());
  navigation.setNavigator(nav);
  offSnacks = onSnackBar((m) => snacks.push(m));
}, 40_000);

afterAll(async () => {
  offSnacks?.();
  Get.reset();
  await server?.stop();
});

describe('account, profile, zones and addresses against the development back-end', () => {
  let token = '';

  it('signs a new number up after its code, and keeps the token sealed', async () => {
    expect(await Get.find(SplashController).getConfigData()).toBe(true);
    expect(await auth().login(phone, dial, 'sms')).toEqual({ isSuccess: true, message: null });
    auth().updateVerificationCode(await devCode());
    expect(await auth().verifyOtp(phone, dial)).toMatchObject({ isSuccess: true, signup: true });
    expect(auth().isLoggedIn()).toBe(false);

    const body = new SignUpBody({
      firstName: 'Rahim',
      lastName: 'Uddin',
      country: dial,
      phoneNumber: phone,
      email: `r${phone}@example.com`,
    });
    const registered = await auth().registration(body);
    expect(registered.isSuccess).toBe(true);
    token = registered.message!;
    await until(() => sealed.data.has(`${SECRET_PREFIX}usertoken`), 'sealed token');
    expect(sealed.data.get(`${SECRET_PREFIX}usertoken`)).not.toContain(token);
    expect([...raw.data.values()].join()).not.toContain(token);
    // A store opened again over the same storage reads it back.
    expect((await openStore()).getString('usertoken')).toBe(token);
    expect(api.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('loads the profile and updates it with a picture', async () => {
    expect((await users().getUserProfile()).isSuccess).toBe(true);
    expect(users().userInfoModel).toMatchObject({
      name: 'Rahim Uddin',
      phoneNumber: phone,
      country: dial,
      profileImage: null,
    });

    picker.next = memoryFile('/DCIM/avatar.png', PNG);
    await users().pickImage();
    const updated = await users().updateUserInfo(
      new User({ name: 'Rahim Karim', email: `k${phone}@example.com`, phoneNumber: phone }),
    );
    expect(updated.isSuccess).toBe(true);
    expect(users().pickedFile).toBeNull();
    await users().getUserProfile();
    expect(users().userInfoModel?.name).toBe('Rahim Karim');
    expect(users().userInfoModel?.profileImage).toMatch(/\.png$/);
  });

  it('looks zones up inside and outside the delivery area', async () => {
    const zone = await location().getZone(inside.lat, inside.lng, false);
    expect(zone.isSuccess).toBe(true);
    expect(zone.zoneIds.length).toBeGreaterThan(0);
    expect(zone.zoneData[0].perKmDeliveryCharge).toEqual(expect.any(Number));
    const none = await location().getZone(outside.lat, outside.lng, false);
    expect(none).toMatchObject({ isSuccess: false, zoneIds: [], message: expect.stringMatching(/not available/i) });
  });

  it('geocodes and searches places through the back-end', async () => {
    const text = await location().getAddressFromGeocode({ latitude: 23.7639, longitude: 90.392 });
    expect(text).not.toBe('Unknown Location Found');
    const predictions = await location().searchLocation('Gulshan');
    expect(predictions.length).toBeGreaterThan(0);
    await location().setLocation(predictions[0].placeId!, predictions[0].description!, null);
    expect(location().pickPosition.latitude).not.toBe(0);
    expect(snacks).toHaveLength(0);
  });

  it('adds, lists and deletes addresses', async () => {
    const body = new AddAddressBody({
      addressType: 'Home',
      contactPersonNumber: '01712345678',
      contactPersonName: 'Rahim',
      latitude: inside.lat,
      longitude: inside.lng,
      personEmailAddress: '',
      address: 'Road 2, Banani',
    });
    expect(await location().addNewAddress(body)).toMatchObject({ isSuccess: true });
    expect(await location().addNewAddress(new AddAddressBody({ ...body, address: 'Road 7, Banani' }))).toMatchObject({
      isSuccess: true,
    });
    await location().getAddressList();
    const list = location().addressList!;
    expect(list.map((a) => a.address).sort()).toEqual(['Road 2, Banani', 'Road 7, Banani']);
    expect(list[0].zoneIds!.length).toBeGreaterThan(0);

    const index = list.findIndex((a) => a.address === 'Road 7, Banani');
    expect((await location().deleteUserAddressByID(list[index].id!, index)).isSuccess).toBe(true);
    expect(location().addressList!.map((a) => a.address)).toEqual(['Road 2, Banani']);
    await location().getAddressList();
    expect(location().addressList).toHaveLength(1);
  });

  it('edits a saved address: the book holds the edited one only, and the delivery point follows within its zone', async () => {
    await location().getAddressList();
    const old = location().addressList!.find((a) => a.address === 'Road 2, Banani')!;
    // It is the current delivery point, with its zone.
    const zone = await location().getZone(old.latitude!, old.longitude!, false);
    await location().saveUserAddress(
      AddressModel.fromJson({
        ...old.toJson(),
        zone_id: zone.zoneIds[0],
        zone_ids: zone.zoneIds,
        zone_data: zone.zoneData.map((z) => z.toJson()),
      }),
    );
    const edit = (from: AddressModel, changes: Partial<AddAddressBody>) =>
      location().editAddress(
        from,
        new AddAddressBody({
          addressType: 'Office',
          contactPersonNumber: '01712345678',
          contactPersonName: 'Rahim Uddin',
          latitude: from.latitude!,
          longitude: from.longitude!,
          address: 'Road 2, Banani',
          ...changes,
        }),
      );

    expect(await edit(old, { houseNo: '12' })).toMatchObject({ isSuccess: true });
    await location().getAddressList();
    const book = location().addressList!;
    expect(book.map((a) => [a.address, a.addressType, a.contactPersonName, a.houseNo])).toEqual([
      ['Road 2, Banani', 'Office', 'Rahim Uddin', '12'],
    ]);
    const current = location().getUserAddress()!;
    expect(current).toMatchObject({
      id: book[0].id,
      addressType: 'Office',
      contactPersonName: 'Rahim Uddin',
      houseNo: '12',
    });
    expect(current.zoneIds).toEqual(zone.zoneIds);

    // Moved into another zone: the book takes it, the delivery point stays (its cart was priced for its zone).
    const north = { latitude: '23.87', longitude: '90.40' };
    expect((await location().getZone(north.latitude, north.longitude, false)).zoneIds).not.toEqual(zone.zoneIds);
    expect(await edit(book[0], { ...north, address: 'Sector 7, Uttara' })).toMatchObject({ isSuccess: true });
    await location().getAddressList();
    expect(location().addressList!.map((a) => a.address)).toEqual(['Sector 7, Uttara']);
    expect(location().getUserAddress()).toMatchObject({
      id: book[0].id,
      address: 'Road 2, Banani',
      latitude: old.latitude,
    });

    // A refused save deletes nothing.
    const refused = await edit(location().addressList![0], { latitude: outside.lat, longitude: outside.lng });
    expect(refused.isSuccess).toBe(false);
    await location().getAddressList();
    expect(location().addressList!.map((a) => a.address)).toEqual(['Sector 7, Uttara']);
  });

  it('commits an address: the next requests carry its zone, the back-end takes the zone', async () => {
    const address = new AddressModel({
      addressType: 'others',
      address: 'Road 2, Banani',
      latitude: inside.lat,
      longitude: inside.lng,
    });
    // Both requests are started without waiting; the spies hand their promises over.
    const zoneUpdate = jest.spyOn(auth(), 'updateZone');
    const configFetch = jest.spyOn(Get.find(SplashController), 'getConfigData');
    await location().saveAddressAndNavigate(address, null, false);
    expect(nav.last).toEqual({ verb: 'offAll', route: '/' });
    const zoneIds = address.zoneIds!;
    expect(api.headers).toMatchObject({
      zoneId: JSON.stringify(zoneIds),
      latitude: `"${inside.lat}"`,
      longitude: `"${inside.lng}"`,
    });
    expect(api.headers.Authorization).toBe(`Bearer ${token}`);
    expect(location().getUserAddress()?.zoneId).toBe(zoneIds[0]);
    expect(push.subscribed).toEqual(new Set([`zone_${zoneIds[0]}_customer`, 'all_zone_customer']));
    // The back-end refuses the zone update without zone headers: no snack bar means it took them.
    await zoneUpdate.mock.results[0].value;
    expect(await configFetch.mock.results[0].value).toBe(true);
    expect(snacks).toHaveLength(0);
    zoneUpdate.mockRestore();
    configFetch.mockRestore();
    expect(await auth().getNotification()).toEqual(expect.any(Number));
  });

  it('logs out, and a 401 later drops a token the back-end no longer accepts; neither leaves the shopper behind', async () => {
    // What a signed-in shopper has loaded by now.
    await users().getUserProfile();
    await auth().getNotification();
    await location().getAddressList();
    await Get.find(FavoriteController).allFavouriteList();
    Get.find(CouponController).coupon = new Coupons({ code: 'FIRST' });
    expect(users().userInfoModel).not.toBeNull();
    expect(auth().notificationList).not.toBeNull();
    expect(location().addressList).not.toBeNull();

    await auth().logoutAccount();
    expect(auth().isLoggedIn()).toBe(false);
    const cleared = () => ({
      header: api.headers.Authorization,
      profile: users().userInfoModel,
      notifications: auth().notificationList,
      addresses: location().addressList,
      favourites: Get.find(FavoriteController).favouriteIdList,
      coupon: Get.find(CouponController).coupon,
      orders: Get.find(OrderController).runningOrderList,
    });
    const clean = {
      header: 'Bearer null',
      profile: null,
      notifications: null,
      addresses: null,
      favourites: [],
      coupon: null,
      orders: null,
    };
    expect(cleared()).toEqual(clean);
    expect(nav.last).toEqual({ verb: 'offAll', route: '/otpLogin' });
    expect(snacks.map((s) => s.message)).toEqual(['logout_successfully']);

    const second = await signIn();
    expect(api.headers.Authorization).toBe(`Bearer ${second}`);
    // Revoked elsewhere (another device logging out with the same token).
    const revoke = await fetch(`${server.apiUrl}/v1/customer/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${second}`, 'Content-Type': 'application/json' },
      body: '""',
    });
    expect(revoke.status).toBe(200);
    await users().getUserProfile();
    await Get.find(OrderController).getRunningOrders(1);
    const result = await users().getUserProfile();
    expect(result.isSuccess).toBe(false);
    expect(auth().isLoggedIn()).toBe(false);
    expect(snacks).toHaveLength(1);
    expect(cleared()).toEqual(clean);
  });
});
