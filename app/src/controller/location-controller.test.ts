import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { AddAddressBody } from '@/data/model/body/add-address-body';
import { AddressModel } from '@/data/model/response/address-model';
import { CartModel } from '@/data/model/response/cart-model';
import { Config, DefaultLocation } from '@/data/model/response/config-model';
import { Product } from '@/data/model/response/product-model';
import { closeDialog, openDialogs, showDialog } from '@/feedback/dialog';
import { Get } from '@/di/locator';
import { CartController } from './cart-controller';
import {
  coordinateText,
  LocationController,
  normalizePoint,
  type CameraPosition,
  type MapHandle,
} from './location-controller';
import { OrderController } from './order-controller';
import { SplashController } from './splash-controller';
import { accountContext, until, type AccountContext } from './testing/account-context';
import { productJson } from './testing/catalog-context';
import { StubServer, type StubReply } from './testing/stub-server';

const zonePath = '/v1/config/get-zone-id';
const geocodePath = '/v1/config/geocode-api';
const searchPath = '/v1/config/place-api-autocomplete';
const detailsPath = '/v1/config/place-api-details';
const listPath = '/v1/address/list';
const deletePath = '/v1/address/delete';
const zoneData = (id: number) => ({
  id,
  status: 1,
  cash_on_delivery: true,
  digital_payment: false,
  minimum_delivery_charge: 20,
  per_km_delivery_charge: 10,
});
const inZone = (ids: number[]): StubReply => ({ body: { zone_id: JSON.stringify(ids), zone_data: ids.map(zoneData) } });
const outside: StubReply = {
  status: 403,
  body: { errors: [{ code: 'coordinates', message: 'Service not available in this area' }] },
};
const geocoded = (text: string): StubReply => ({ body: { status: 'OK', results: [{ formatted_address: text }] } });
const offline = 'Connection to API server failed due to internet connection';

let stub: StubServer;
let ctx: AccountContext;
let location: LocationController;

async function start(stored: Record<string, string | boolean | number | string[]> = {}) {
  ctx?.dispose();
  ctx = await accountContext(stub.apiUrl, stored);
  location = Get.find(LocationController);
}

class RecordingMap implements MapHandle {
  readonly moves: CameraPosition[] = [];
  animateCamera(camera: CameraPosition) {
    this.moves.push(camera);
  }
  moveCamera(camera: CameraPosition) {
    this.moves.push(camera);
  }
}

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  await start();
});
afterEach(() => ctx.dispose());

describe('coordinates as texts', () => {
  it.each([
    [90, '90.0'],
    [23.8103, '23.8103'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [0, '0.0'],
  ])('%p is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number.parseFloat(text)).toBe(value);
  });

  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: -180 },
      { latitude: -90, longitude: -180 },
    ],
    [
      { latitude: 23.8, longitude: 180 },
      { latitude: 23.8, longitude: -180 },
    ],
    [
      { latitude: 23.8, longitude: -540.5 },
      { latitude: 23.8, longitude: 179.5 },
    ],
  ])('%j is handed to maps as %j', (point, expected) => {
    expect(normalizePoint(point)).toEqual(expected);
  });
});

describe('getZone', () => {
  it('reads the ids from the text of an array and sets only the flag it was asked for', async () => {
    stub.on('GET', zonePath, inZone([4, 9]));
    const busy: boolean[] = [];
    location.subscribe(() => busy.push(location.busy));
    const pending = location.getZone('23.8103', '90.4125', false);
    expect(location.busy).toBe(true);
    const zone = await pending;
    expect(zone.isSuccess).toBe(true);
    expect(zone.zoneIds).toEqual([4, 9]);
    expect(zone.zoneData.map((z) => z.perKmDeliveryCharge)).toEqual([10, 10]);
    expect(location.inZone).toBe(true);
    expect(busy).toEqual([false]);
    expect(location.loading).toBe(false);
    const query = stub.requestsTo(zonePath)[0].query;
    expect([query.get('lat'), query.get('lng')]).toEqual(['23.8103', '90.4125']);
  });

  it('an empty id list is still inside', async () => {
    stub.on('GET', zonePath, { body: { zone_id: '[]', zone_data: [] } });
    expect(await location.getZone('1', '2', true)).toEqual({ isSuccess: true, zoneIds: [], message: '', zoneData: [] });
  });

  it.each<[string, StubReply | null, string]>([
    ['a point outside every zone', outside, 'Service not available in this area'],
    ['no reply', null, offline],
  ])('%s is outside with the response message', async (_name, reply, message) => {
    if (reply) stub.on('GET', zonePath, reply);
    else location.locationRepo.apiClient.baseUrl = 'http://127.0.0.1:9/api';
    location.inZone = true;
    expect(await location.getZone('1', '2', true)).toEqual({ isSuccess: false, zoneIds: [], message, zoneData: [] });
    expect(location.inZone).toBe(false);
  });

  it.each([
    ['ids sent as a plain array', { zone_id: [4], zone_data: [] }],
    ['an id that is not whole', { zone_id: '[4.5]', zone_data: [] }],
    ['ids that are not JSON', { zone_id: '4,9', zone_data: [] }],
    ['a zone with a charge as text', { zone_id: '[4]', zone_data: [{ id: 4, per_km_delivery_charge: '10' }] }],
  ])('%s is refused and leaves the state as it was', async (_name, body) => {
    stub.on('GET', zonePath, { body });
    location.inZone = true;
    const zone = await location.getZone('1', '2', true);
    expect(zone).toEqual({ isSuccess: false, zoneIds: [], message: 'unreadable_server_reply', zoneData: [] });
    expect(location.inZone).toBe(true);
    expect(location.loading).toBe(false);
  });
});

describe('getCurrentLocation', () => {
  function configure(lat?: string, lng?: string) {
    Get.find(SplashController).config = new Config({
      defaultLocation: lat === undefined ? null : new DefaultLocation({ lat, lng }),
    });
  }

  it('uses the device position, moves the map, geocodes and looks up the zone', async () => {
    configure('23.7', '90.3');
    ctx.location.position = { latitude: 23.8103, longitude: 90.4125 };
    stub.on('GET', geocodePath, geocoded('Road 2, Gulshan')).on('GET', zonePath, inZone([3]));
    const map = new RecordingMap();
    const address = await location.getCurrentLocation(false, map);
    expect(map.moves).toEqual([{ target: { latitude: 23.8103, longitude: 90.4125 }, zoom: 16, bearing: 0, tilt: 0 }]);
    expect(location.pickPosition).toEqual({ latitude: 23.8103, longitude: 90.4125 });
    expect(location.pickAddress).toBe('Road 2, Gulshan');
    expect(location.buttonDisabled).toBe(false);
    expect(address.toJson()).toMatchObject({
      address_type: 'others',
      address: 'Road 2, Gulshan',
      latitude: '23.8103',
      longitude: '90.4125',
      zone_id: 3,
      zone_ids: [3],
    });
    expect(location.loading).toBe(false);
  });

  it.each([
    ['the configured default', '23.7', '90.0', { latitude: '23.7', longitude: '90.0' }],
    ['0, 0 without a default', undefined, undefined, { latitude: '0.0', longitude: '0.0' }],
  ])('without permission falls back to %s', async (_name, lat, lng, expected) => {
    configure(lat, lng);
    ctx.location.permission = 'deniedForever';
    stub.on('GET', geocodePath, geocoded('Somewhere')).on('GET', zonePath, outside);
    const address = await location.getCurrentLocation(true);
    expect(address).toMatchObject({ ...expected, zoneId: 0, zoneIds: [], zoneData: [] });
    expect(location.address).toBe('Somewhere');
    expect(location.buttonDisabled).toBe(true);
    expect(ctx.snacks).toHaveLength(0);
  });

  it('without permission on a page opened by its address, fetches the configuration for its default first', async () => {
    Get.find(SplashController).config = null;
    ctx.location.permission = 'deniedForever';
    stub
      .on('GET', '/v1/config', {
        body: { success: true, config: { default_location: { lat: '23.75', lng: '90.39' } } },
      })
      .on('GET', geocodePath, geocoded('Dhanmondi'))
      .on('GET', zonePath, inZone([1]));
    const address = await location.getCurrentLocation(false);
    expect(address).toMatchObject({ latitude: '23.75', longitude: '90.39', zoneIds: [1] });
  });
});

describe('getAddressFromGeocode', () => {
  it.each<[string, StubReply | null, string]>([
    [
      'the reply error',
      { body: { status: 'ZERO_RESULTS', error_message: 'No place here', results: [] } },
      'No place here',
    ],
    ['the raw text', { status: 502, raw: '<html>Bad gateway</html>' }, '<html>Bad gateway</html>'],
    ['the connection failure', null, offline],
  ])('a failure shows %s and names the place unknown', async (_name, reply, message) => {
    if (reply) stub.on('GET', geocodePath, reply);
    else location.locationRepo.apiClient.baseUrl = 'http://127.0.0.1:9/api';
    expect(await location.getAddressFromGeocode({ latitude: 23.8, longitude: 90.4 })).toBe('Unknown Location Found');
    expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual([[message, true]]);
  });
});

describe('place search', () => {
  const predictions = [
    { description: 'Gulshan 1, Dhaka', place_id: 'p1' },
    { description: 'Gulshan 2, Dhaka', place_id: 'p2' },
  ];

  it('keeps the last suggestions for an empty text and after a failure, and sends the text as one value', async () => {
    stub.on('GET', searchPath, { body: { status: 'OK', predictions } });
    expect((await location.searchLocation('Gulshan & Banani ')).map((p) => p.placeId)).toEqual(['p1', 'p2']);
    expect(stub.requestsTo(searchPath)[0].query.get('search_text')).toBe('Gulshan & Banani ');
    const before = location.predictionList;
    expect(await location.searchLocation('')).toBe(before);
    expect(stub.requestsTo(searchPath)).toHaveLength(1);
    stub.on('GET', searchPath, { body: { status: 'REQUEST_DENIED', error_message: 'Key refused' } });
    expect(await location.searchLocation('x')).toBe(before);
    expect(ctx.snacks.map((s) => s.message)).toEqual(['Key refused']);
  });

  it('after a chosen suggestion the first idle keeps its text and the second geocodes again', async () => {
    stub
      .on('GET', detailsPath, {
        body: { status: 'OK', result: { geometry: { location: { lat: 23.78, lng: 90.41 } } } },
      })
      .on('GET', zonePath, inZone([3]))
      .on('GET', geocodePath, geocoded('Geocoded text'));
    const map = new RecordingMap();
    await location.setLocation('p1', 'Gulshan 1, Dhaka', map);
    expect(stub.requestsTo(detailsPath)[0].query.get('placeid')).toBe('p1');
    expect(location.pickPosition).toEqual({ latitude: 23.78, longitude: 90.41 });
    expect(map.moves[0]).toEqual({ target: { latitude: 23.78, longitude: 90.41 }, zoom: 16, bearing: 0, tilt: 0 });

    const camera = { target: { latitude: 23.78, longitude: 90.41 }, zoom: 16 };
    await location.updatePosition(camera, false);
    expect(location.pickAddress).toBe('Gulshan 1, Dhaka');
    expect(stub.requestsTo(geocodePath)).toHaveLength(0);
    await location.updatePosition(camera, false);
    expect(location.pickAddress).toBe('Geocoded text');
  });

  it.each<[string, StubReply]>([
    ['a refused request', { status: 404, body: { message: 'not found' } }],
    ['a status other than OK', { body: { status: 'INVALID_REQUEST' } }],
    ['an unreadable place', { body: { status: 'OK', result: { geometry: { location: { lat: '23' } } } } }],
  ])('%s puts the pick point at 0, 0 silently', async (_name, reply) => {
    stub.on('GET', detailsPath, reply);
    location.pickPosition = { latitude: 5, longitude: 5 };
    await location.setLocation('p9', 'Chosen', new RecordingMap());
    expect(location.pickPosition).toEqual({ latitude: 0, longitude: 0 });
    expect(location.pickAddress).toBe('Chosen');
    expect(ctx.snacks).toHaveLength(0);
  });
});

describe('map idle updates', () => {
  it('checks the unclamped point and geocodes the clamped one', async () => {
    stub.on('GET', zonePath, outside).on('GET', geocodePath, geocoded('Far away'));
    await location.updatePosition({ target: { latitude: 95, longitude: 190 } }, true);
    const zoneQuery = stub.requestsTo(zonePath)[0].query;
    const geoQuery = stub.requestsTo(geocodePath)[0].query;
    expect([zoneQuery.get('lat'), zoneQuery.get('lng')]).toEqual(['95.0', '190.0']);
    expect([geoQuery.get('lat'), geoQuery.get('lng')]).toEqual(['90.0', '-170.0']);
    expect(location.position).toEqual({ latitude: 95, longitude: 190 });
    expect(location.address).toBe('Far away');
    expect(location.buttonDisabled).toBe(true);
    expect(location.inZone).toBe(false);
  });

  it('ignores the one idle event after a hand-back, and one without a camera report asks nothing', async () => {
    location.pickPosition = { latitude: 23.7, longitude: 90.3 };
    location.pickAddress = 'Picked';
    location.setAddAddressData();
    expect(location.position).toEqual({ latitude: 23.7, longitude: 90.3 });
    const seen = ctx.notifications(location);
    await location.updatePosition({ target: { latitude: 1, longitude: 1 } }, true);
    expect(location.updateOnIdle).toBe(true);
    expect(location.address).toBe('Picked');
    expect(seen.count()).toBe(0);
    await location.updatePosition(null, true);
    expect(stub.requests).toHaveLength(0);
    expect(location.loading).toBe(false);
    expect(seen.count()).toBe(2);
  });

  it('a map that never moved does not drop the device position found for it', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    stub
      .on('GET', geocodePath, async () => {
        await gate;
        return geocoded('Gulshan 1');
      })
      .on('GET', zonePath, inZone([1]));
    const found = location.getCurrentLocation(false, new RecordingMap());
    await until(() => stub.requestsTo(geocodePath).length === 1, 'the geocoding request');
    // The camera move to where the map already is ends in a rest with no camera reported.
    await location.updatePosition(null, false);
    release();
    await found;
    expect([location.pickAddress, location.inZone, location.buttonDisabled]).toEqual(['Gulshan 1', true, false]);
  });

  it('a moving pick map keeps its label but refuses taps', () => {
    location.buttonDisabled = false;
    location.inZone = false;
    location.disableButton();
    expect([location.buttonDisabled, location.inZone]).toEqual([true, true]);
    location.position = { latitude: 1, longitude: 2 };
    location.address = 'Here';
    location.setPickData();
    expect([location.pickPosition, location.pickAddress]).toEqual([{ latitude: 1, longitude: 2 }, 'Here']);
  });
});

describe('late replies', () => {
  const pointA = { latitude: 23.75, longitude: 90.39 };
  const pointB = { latitude: 23.8583, longitude: 90.2667 };

  /** Zone replies: A waits for the gate and is inside; B answers at once and is outside. */
  function slowInsideA() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    stub
      .on('GET', zonePath, async (req) => {
        if (req.query.get('lat') !== coordinateText(pointA.latitude)) return outside;
        await gate;
        return inZone([1]);
      })
      .on('GET', geocodePath, (req) =>
        geocoded(req.query.get('lat') === coordinateText(pointA.latitude) ? 'Point A' : 'Point B'),
      );
    return release;
  }

  it.each<[string, () => Promise<unknown>]>([
    ['a map rest at A', () => location.updatePosition({ target: pointA }, false)],
    ['the my-location button finding A', () => location.getCurrentLocation(false)],
  ])('%s answered after a later rest at B out of every zone leaves B in charge', async (_name, startA) => {
    const release = slowInsideA();
    ctx.location.position = pointA;
    const first = startA();
    await until(() => stub.requestsTo(zonePath).length === 1, 'the zone look-up of A');
    location.disableButton();
    await location.updatePosition({ target: pointB }, false);
    release();
    await first;

    expect(location.pickPosition).toEqual(pointB);
    expect(location.pickAddress).toBe('Point B');
    expect(location.inZone).toBe(false);
    expect(location.buttonDisabled).toBe(true);
    expect(location.loading).toBe(false);
  });

  it("a rest that overtakes the chosen suggestion's own rest geocodes its point", async () => {
    const release = slowInsideA();
    stub.on('GET', detailsPath, {
      body: { status: 'OK', result: { geometry: { location: { lat: pointA.latitude, lng: pointA.longitude } } } },
    });
    await location.setLocation('pA', 'Suggestion A', new RecordingMap());
    const first = location.updatePosition({ target: pointA }, false);
    await until(() => stub.requestsTo(zonePath).length === 1, 'the zone look-up of A');
    await location.updatePosition({ target: pointB }, false);
    release();
    await first;
    expect([location.pickPosition, location.pickAddress, location.geocodeOnIdle]).toEqual([pointB, 'Point B', true]);
  });

  it('a chosen suggestion whose details come after a later rest does not move the pin back', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    stub
      .on('GET', detailsPath, async () => {
        await gate;
        return {
          body: { status: 'OK', result: { geometry: { location: { lat: pointA.latitude, lng: pointA.longitude } } } },
        };
      })
      .on('GET', zonePath, outside)
      .on('GET', geocodePath, geocoded('Point B'));
    const map = new RecordingMap();
    const chosen = location.setLocation('pA', 'Suggestion A', map);
    await until(() => stub.requestsTo(detailsPath).length === 1, 'the details request');
    await location.updatePosition({ target: pointB }, false);
    release();
    await chosen;
    expect([location.pickPosition, location.pickAddress, location.geocodeOnIdle]).toEqual([pointB, 'Point B', true]);
    expect(map.moves).toHaveLength(0);
  });
});

describe('stored address', () => {
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"address":'],
    ['a record of the wrong shape', JSON.stringify({ latitude: 23.8 })],
    ['not an object', '"Road 2"'],
  ])('%s reads as no address', async (_name, text) => {
    await start(text === undefined ? {} : { user_address: text });
    expect(location.getUserAddress()).toBeNull();
  });
});

describe('address book', () => {
  const listed = (id: number) => ({
    id,
    address_type: 'Home',
    address: `Road ${id}`,
    latitude: '23.8',
    longitude: '90.4',
    zone_ids: [3],
  });

  it('replaces the list on success and keeps it on an unreadable reply', async () => {
    await start({ usertoken: 'tok' });
    stub.on('GET', listPath, { body: { addresses: [listed(1), listed(2)] } });
    await location.getAddressList();
    const first = location.addressList;
    expect(first?.map((a) => a.id)).toEqual([1, 2]);
    stub.on('GET', listPath, { body: { addresses: [{ id: '1' }] } });
    await location.getAddressList();
    expect(location.addressList).toBe(first);
  });

  it('forgets the list when the session is refused', async () => {
    await start({ usertoken: 'tok' });
    stub.on('GET', listPath, { body: { addresses: [listed(1)] } });
    await location.getAddressList();
    stub.on('GET', listPath, { status: 401, body: { errors: [{ code: 'auth', message: 'Unauthorized' }] } });
    await location.getAddressList();
    expect(location.addressList).toBeNull();
    expect(ctx.store.containsKey('usertoken')).toBe(false);
  });

  it('removes the shown entry only when the server agrees', async () => {
    stub.on('GET', listPath, { body: { addresses: [listed(1), listed(2), listed(3)] } });
    await location.getAddressList();
    stub.on('POST', deletePath, { status: 404, body: { message: 'Address not found' } });
    expect(await location.deleteUserAddressByID(3, 2)).toEqual({ isSuccess: false, message: 'Address not found' });
    expect(location.addressList).toHaveLength(3);
    stub.on('POST', deletePath, { body: { message: 'Address deleted' } });
    expect(await location.deleteUserAddressByID(3, 2)).toEqual({ isSuccess: true, message: 'Address deleted' });
    expect(location.addressList!.map((a) => a.id)).toEqual([1, 2]);
    expect(stub.requestsTo(deletePath)[0].body).toEqual({ id: '3' });
    expect(location.busy).toBe(false);
  });

  it('adding posts the body and reports the refusal message', async () => {
    stub.on('POST', '/v1/address/store', {
      status: 422,
      body: { errors: [{ code: 'contact_person_name', message: 'Name is required' }] },
    });
    const busy: boolean[] = [];
    location.subscribe(() => busy.push(location.busy));
    const body = new AddAddressBody({ addressType: 'Home', latitude: '23.8', longitude: '90.4' });
    expect(await location.addNewAddress(body)).toEqual({ isSuccess: false, message: 'Name is required' });
    expect(busy).toEqual([true, false]);
    expect(stub.requestsTo('/v1/address/store')[0].body).toEqual(body.toJson());
  });
});

describe('committing a delivery address', () => {
  const stored = (zoneId: number) =>
    JSON.stringify(
      new AddressModel({ address: 'Old', latitude: '23.7', longitude: '90.3', zoneId, zoneIds: [zoneId] }).toJson(),
    );
  const chosen = () =>
    new AddressModel({ addressType: 'others', address: 'Road 2, Gulshan', latitude: '23.8103', longitude: '90.4125' });

  function fillCart() {
    const cart = Get.find(CartController);
    cart.cartList = [
      new CartModel({
        price: 100,
        tax: 0,
        discountedPrice: 100,
        discountAmount: 0,
        quantity: 1,
        product: Product.fromJson(productJson(1)),
      }),
    ];
    return cart;
  }

  beforeEach(() => {
    stub
      .on('GET', zonePath, inZone([4, 9]))
      .on('GET', '/v1/config', { body: { config: { maintenance_mode: false } } })
      .on('GET', '/v1/favorite/all', { body: { products: [] } })
      .on('GET', '/v1/customer/update-zone', { body: { message: 'updated' } });
  });

  it('as a guest: topics move, the address is stored with its zones, headers follow, configuration reloads', async () => {
    await start({ user_address: stored(3) });
    const order = Get.find(OrderController);
    order.distance = 4.2;
    await location.saveAddressAndNavigate(chosen(), null, false);
    expect(ctx.dialogs).toHaveLength(0);
    expect(ctx.push.topicCalls).toEqual([
      'unsubscribe zone_3_customer',
      'subscribe zone_4_customer',
      'subscribe all_zone_customer',
    ]);
    expect(JSON.parse(ctx.store.getString('user_address')!)).toMatchObject({
      zone_id: 4,
      zone_ids: [4, 9],
      latitude: '23.8103',
    });
    expect(ctx.api.headers).toMatchObject({ zoneId: '[4,9]', latitude: '"23.8103"', longitude: '"90.4125"' });
    expect(order.distance).toBeNull();
    expect(ctx.nav.last).toEqual({ verb: 'offAll', route: '/' });
    await until(() => stub.requestsTo('/v1/config').length === 1, 'configuration fetch');
    expect(stub.requestsTo('/v1/config')[0].headers.zoneid).toBe('[4,9]');
    expect(stub.requestsTo('/v1/favorite/all')).toHaveLength(0);
    expect(stub.requestsTo('/v1/customer/update-zone')).toHaveLength(0);
  });

  it('logged in: favourites reload before the zone update, which carries the new zone', async () => {
    await start({ usertoken: 'tok', user_address: stored(4) });
    await location.saveAddressAndNavigate(chosen(), '/checkout', true);
    await until(() => stub.requestsTo('/v1/customer/update-zone').length === 1, 'zone update');
    const paths = stub.requests.map((r) => r.path);
    expect(paths.indexOf('/v1/favorite/all')).toBeLessThan(paths.indexOf('/v1/customer/update-zone'));
    expect(stub.requestsTo('/v1/customer/update-zone')[0].headers).toMatchObject({
      zoneid: '[4,9]',
      authorization: 'Bearer tok',
    });
    // Same zone as before: nothing to leave, both topics joined again.
    expect(ctx.push.topicCalls).toEqual(['subscribe zone_4_customer', 'subscribe all_zone_customer']);
    expect(ctx.nav.last).toEqual({ verb: 'offAll', route: '/checkout' });
  });

  it('a route that may not be used ends on the main route', async () => {
    await location.autoNavigate(chosen(), '/checkout', false);
    expect(ctx.nav.last).toEqual({ verb: 'offAll', route: '/' });
  });

  it('a non-empty cart asks first; declining changes nothing', async () => {
    const cart = fillCart();
    const done = location.saveAddressAndNavigate(chosen(), null, false);
    await until(() => openDialogs().length === 1, 'cart dialog');
    expect(openDialogs()[0].request).toEqual({
      kind: 'confirm',
      title: 'are_you_sure_to_reset',
      description: 'if_you_change_location',
      image: 'location.png',
      barrierDismissible: false,
    });
    closeDialog(openDialogs()[0].id, false);
    await done;
    expect(cart.cartList).toHaveLength(1);
    expect(stub.requests).toHaveLength(0);
    expect(ctx.store.containsKey('user_address')).toBe(false);
  });

  it('confirming empties the cart only after the zone check passes', async () => {
    const cart = fillCart();
    const done = location.saveAddressAndNavigate(chosen(), null, false);
    await until(() => openDialogs().length === 1, 'cart dialog');
    closeDialog(openDialogs()[0].id, true);
    await done;
    expect(cart.cartList).toHaveLength(0);
    expect(ctx.store.getStringList('cart_list')).toEqual([]);
    expect(ctx.store.containsKey('user_address')).toBe(true);
  });

  it.each([
    ['closes the caller’s progress dialog', true, []],
    ['leaves the screen it was asked on (the pick map) when no dialog is open', false, []],
  ])(
    'a failed zone check %s, shows the message and keeps cart, address and topics',
    async (_name, withLoader, navCalls) => {
      await start({ user_address: stored(3) });
      stub.on('GET', zonePath, outside);
      const cart = fillCart();
      const loader = withLoader ? showDialog({ kind: 'loading', barrierDismissible: false }) : null;
      const done = location.saveAddressAndNavigate(chosen(), null, false);
      await until(() => openDialogs().some((d) => d.request.kind === 'confirm'), 'cart dialog');
      closeDialog(openDialogs().find((d) => d.request.kind === 'confirm')!.id, true);
      await done;
      if (loader) await expect(loader).resolves.toBe(false);
      expect(openDialogs()).toHaveLength(0);
      expect(ctx.nav.calls).toEqual(navCalls);
      expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual([['Service not available in this area', true]]);
      expect(cart.cartList).toHaveLength(1);
      expect(JSON.parse(ctx.store.getString('user_address')!).zone_id).toBe(3);
      expect(ctx.push.topicCalls).toHaveLength(0);
    },
  );
});
