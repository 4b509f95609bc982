import { describe, expect, it } from '@jest/globals';
import { AddAddressBody } from '@/data/model/body/add-address-body';
import { NotificationBody, NotificationType } from '@/data/model/body/notification-body';
import { SignUpBody } from '@/data/model/body/signup-body';
import { AddressModel, ZoneData } from './address-model';
import { Config, ConfigModel, Schedules } from './config-model';
import { DistanceModel } from './distance-model';
import { NotificationsResource } from './notifications-resource';
import { PlaceDetailsModel } from './place-details-model';
import { PredictionModel } from './prediction-model';
import { UserInfoModel } from './user-info-model';
import { UserProfileModel } from './user-profile-model';

const zone = { id: 3, status: 1, cash_on_delivery: true, digital_payment: false, minimum_delivery_charge: 20.5, per_km_delivery_charge: 8 };
const fullAddress = {
  id: 12,
  address_type: 'Home',
  contact_person_number: '01712345678',
  address: 'House 5, Road 2, Dhanmondi',
  latitude: '23.8103',
  longitude: '90.4125',
  zone_id: 3,
  zone_ids: [3, 7],
  _method: null,
  contact_person_name: 'Rahim',
  street_address: 'Road 2',
  house_no: '5',
  flat_no: null,
  nearby_landmark: 'Lake',
  zone_data: [zone],
};

const configJson = {
  app_minimum_version_ios: 1,
  app_minimum_version_android: 1,
  app_url_android: 'https://play.example/mercavo',
  app_url_ios: null,
  privacy_policy: 'https://mercavo.example/privacy',
  terms_and_condition: 'https://mercavo.example/terms',
  country: 'BD',
  phone: '+8801700000000',
  phone_new: null,
  phone_old: null,
  default_location: { lat: '23.8103', lng: '90.4125' },
  maintenance_mode: false,
  refund_policy: null,
  cancellation_policy: null,
  about_us: null,
  email: 'help@mercavo.example',
  whatsapp_verification: true,
  sms_veification: true,
  sms_text: 'SMS',
  whatsapp_text: 'WhatsApp',
  schedules: [{ id: 1, day: 0, opening_time: '08:00', closing_time: '22:00' }],
};

type JsonRecord = { fromJson(value: unknown): { toJson(): unknown } };

describe('records written with toJson read back to the same JSON', () => {
  it.each<[string, JsonRecord, unknown]>([
    ['address with zones', AddressModel, fullAddress],
    ['configuration', ConfigModel, { success: true, config: configJson }],
    ['profile', UserProfileModel, {
      success: true,
      user: {
        id: 4, name: 'Rahim Uddin', email: 'r@example.com', phone_number: '1712345678', email_verified_at: null,
        google_login: null, facebook_login: null, created_at: '2026-01-01', updated_at: null,
        profile_image: 'r.png', country: '+880', referral_code: null, profile_image_url: null,
      },
    }],
    ['stored notification', NotificationsResource, {
      id: 1, title: 'Offer', description: 'Half price', target: null, order_id: '42', image: 'https://i.example/a.png',
      type: 'general', status: 1, created_at: '2026-05-01', updated_at: '2026-05-01T10:00:00.000Z',
    }],
    ['prediction', PredictionModel, { description: 'Gulshan 1', id: 'g1', distance_meters: 120, place_id: 'p1', reference: 'r1' }],
    ['payload', NotificationBody, {
      order_notification: 'NotificationType.order', order_id: 42, admin_id: null, deliveryman_id: null,
      restaurant_id: null, type: null, conversation_id: null,
    }],
  ])('%s', (_name, Record, json) => {
    const read = Record.fromJson(json);
    expect(JSON.parse(JSON.stringify(read.toJson()))).toEqual(json);
  });

  it('keeps coordinates as texts and the zone ids as a plain list', () => {
    const text = JSON.stringify(AddressModel.fromJson(fullAddress).toJson());
    expect(text).toContain('"latitude":"23.8103"');
    expect(text).toContain('"zone_ids":[3,7]');
  });
});

describe('keys written only when present', () => {
  it('an address without zone data has no "zone_data" and reads back with none', () => {
    const { zone_data: _z, ...noZones } = fullAddress;
    const json = AddressModel.fromJson(noZones).toJson();
    expect(json).not.toHaveProperty('zone_data');
    expect(AddressModel.fromJson(json).zoneData).toBeNull();
  });

  it('a configuration without location or schedules leaves both keys out, and a reply without "config" writes none', () => {
    const { default_location: _d, schedules: _s, ...rest } = configJson;
    const json = Config.fromJson(rest).toJson();
    expect(json).not.toHaveProperty('default_location');
    expect(json).not.toHaveProperty('schedules');
    expect(Object.keys(json)).toEqual(Object.keys(rest));
    expect(ConfigModel.fromJson({ success: true }).toJson()).toEqual({ success: true });
  });

  it('a place without components or photos drops those keys and writes the plain ones as null', () => {
    const json = PlaceDetailsModel.fromJson({ result: { geometry: { location: { lat: 23, lng: 90 } } }, status: 'OK' }).toJson();
    const result = json.result as Record<string, unknown>;
    expect(result).not.toHaveProperty('address_components');
    expect(result).not.toHaveProperty('photos');
    expect(result.types).toBeNull();
    expect(result.url).toBeNull();
    expect(result.geometry).toEqual({ location: { lat: 23, lng: 90 } });
  });
});

describe('reading rules', () => {
  it('reads an integral charge as a number and leaves an absent one empty', () => {
    const z = ZoneData.fromJson({ id: 1, minimum_delivery_charge: 20 });
    expect(z.minimumDeliveryCharge).toBe(20);
    expect(z.perKmDeliveryCharge).toBeNull();
  });

  it('cuts schedule times to hours and minutes', () => {
    expect(Schedules.fromJson({ id: 1, day: 2, opening_time: '08:00:00', closing_time: '21:30:00' }).toJson()).toEqual({
      id: 1, day: 2, opening_time: '08:00', closing_time: '21:30',
    });
  });

  it.each([
    ['a zone id written as text', () => AddressModel.fromJson({ ...fullAddress, zone_id: '3' })],
    ['a latitude written as a number', () => AddressModel.fromJson({ ...fullAddress, latitude: 23.8 })],
    ['a zone list with a text element', () => AddressModel.fromJson({ ...fullAddress, zone_ids: [3, '7'] })],
    ['a charge written as text', () => ZoneData.fromJson({ ...zone, per_km_delivery_charge: '8' })],
    ['a version written as text', () => Config.fromJson({ ...configJson, app_minimum_version_android: '2' })],
    ['a schedule time shorter than five characters', () => Schedules.fromJson({ opening_time: '8:00', closing_time: '22:00' })],
    ['a schedule without a closing time', () => Schedules.fromJson({ opening_time: '08:00' })],
    ['a distance element without a value', () =>
      DistanceModel.fromJson({ rows: [{ elements: [{ distance: { text: '5 km' }, status: 'OK' }] }], status: 'OK' })],
    ['a payload whose order id is text', () => NotificationBody.fromJson({ order_notification: 'NotificationType.order', order_id: '42' })],
    ['a record that is not an object', () => AddressModel.fromJson([fullAddress])],
  ])('%s is unreadable', (_name, read) => {
    expect(read).toThrow();
  });

  it.each([
    ['NotificationType.order', NotificationType.order],
    ['NotificationType.message', NotificationType.message],
    ['NotificationType.general', NotificationType.general],
    ['order', NotificationType.general],
    [undefined, NotificationType.general],
  ])('payload kind %s reads as %s', (text, kind) => {
    expect(NotificationBody.fromJson(text === undefined ? {} : { order_notification: text }).notificationType).toBe(kind);
  });

  it('reads the driving distance in metres', () => {
    const d = DistanceModel.fromJson({
      destination_addresses: ['Store'], origin_addresses: ['Home'],
      rows: [{ elements: [{ distance: { text: '5.2 km', value: 5200 }, duration: { text: '9 mins', value: 540 }, status: 'OK' }] }],
      status: 'OK',
    });
    expect(d.rows![0].elements![0].distance!.value / 1000).toBe(5.2);
    expect(DistanceModel.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
  });
});

describe('writers', () => {
  it('the profile-edit record writes its name parts under their full names', () => {
    const json = UserInfoModel.fromJson({ id: 1, name: 'A B', f_name: 'A', l_name: 'B' }).toJson();
    expect(json).toMatchObject({ first_name: 'A', last_name: 'B' });
    expect(json).not.toHaveProperty('f_name');
  });

  it('request bodies send every member as text, in order', () => {
    expect(Object.entries(new AddAddressBody({ addressType: 'Home', latitude: '23.8', address: 'Road 2' }).toJson())).toEqual([
      ['address_type', 'Home'], ['contact_person_number', ''], ['contact_person_name', ''], ['latitude', '23.8'],
      ['longitude', ''], ['person_email_address', ''], ['house_no', ''], ['flat_no', ''], ['street_address', ''],
      ['nearby_landmark', ''], ['address', 'Road 2'],
    ]);
    expect(Object.keys(new SignUpBody().toJson())).toEqual(['first_name', 'last_name', 'country', 'phone_number', 'email', 'referral_code']);
  });
});
