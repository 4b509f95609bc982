import { asObject, readBool, readInt, readList, readText, type JsonObject } from './json-read';
import { putIfPresent, readOptIntList, readOptNumber } from './json-optional';

/** One delivery zone with its delivery charges. */
export class ZoneData {
  id: number | null = null;
  status: number | null = null;
  cashOnDelivery: boolean | null = null;
  digitalPayment: boolean | null = null;
  minimumDeliveryCharge: number | null = null;
  perKmDeliveryCharge: number | null = null;

  constructor(init: Partial<ZoneData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ZoneData {
    const json = asObject(value, 'zone');
    return new ZoneData({
      id: readInt(json, 'id'),
      status: readInt(json, 'status'),
      cashOnDelivery: readBool(json, 'cash_on_delivery'),
      digitalPayment: readBool(json, 'digital_payment'),
      minimumDeliveryCharge: readOptNumber(json, 'minimum_delivery_charge'),
      perKmDeliveryCharge: readOptNumber(json, 'per_km_delivery_charge'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      cash_on_delivery: this.cashOnDelivery,
      digital_payment: this.digitalPayment,
      minimum_delivery_charge: this.minimumDeliveryCharge,
      per_km_delivery_charge: this.perKmDeliveryCharge,
    };
  }
}

/**
 * A delivery address. Coordinates are decimal texts; `zoneId` is the first of `zoneIds` once the point
 * has passed the zone look-up. Instances are shared by reference between lists and screens.
 */
export class AddressModel {
  id: number | null = null;
  addressType: string | null = null;
  contactPersonNumber: string | null = null;
  address: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  zoneId: number | null = null;
  zoneIds: number[] | null = null;
  method: string | null = null;
  contactPersonName: string | null = null;
  streetAddress: string | null = null;
  houseNo: string | null = null;
  flatNo: string | null = null;
  nearbyLandmark: string | null = null;
  zoneData: ZoneData[] | null = null;
  /** The contact's e-mail of an address-book entry, kept so that editing the entry does not drop it. */
  personEmailAddress: string | null = null;

  constructor(init: Partial<AddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): AddressModel {
    const json = asObject(value, 'address');
    return new AddressModel({
      id: readInt(json, 'id'),
      addressType: readText(json, 'address_type'),
      contactPersonNumber: readText(json, 'contact_person_number'),
      address: readText(json, 'address'),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      zoneId: readInt(json, 'zone_id'),
      zoneIds: readOptIntList(json, 'zone_ids'),
      method: readText(json, '_method'),
      contactPersonName: readText(json, 'contact_person_name'),
      streetAddress: readText(json, 'street_address'),
      houseNo: readText(json, 'house_no'),
      flatNo: readText(json, 'flat_no'),
      nearbyLandmark: readText(json, 'nearby_landmark'),
      zoneData: readList(json, 'zone_data', ZoneData.fromJson),
      personEmailAddress: readText(json, 'person_email_address'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      zone_id: this.zoneId,
      zone_ids: this.zoneIds == null ? null : [...this.zoneIds],
      _method: this.method,
      contact_person_name: this.contactPersonName,
      street_address: this.streetAddress,
      house_no: this.houseNo,
      flat_no: this.flatNo,
      nearby_landmark: this.nearbyLandmark,
    };
    putIfPresent(out, 'zone_data', this.zoneData?.map((z) => z.toJson()));
    putIfPresent(out, 'person_email_address', this.personEmailAddress);
    return out;
  }
}
