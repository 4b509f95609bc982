import type { JsonObject } from '@/data/model/response/json-read';

/** The body that adds an address to the shopper's address book; every member is sent as text. */
export class AddAddressBody {
  addressType = '';
  contactPersonNumber = '';
  contactPersonName = '';
  latitude = '';
  longitude = '';
  personEmailAddress = '';
  houseNo = '';
  flatNo = '';
  streetAddress = '';
  nearbyLandmark = '';
  address = '';

  constructor(init: Partial<AddAddressBody> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      address_type: this.addressType,
      contact_person_number: this.contactPersonNumber,
      contact_person_name: this.contactPersonName,
      latitude: this.latitude,
      longitude: this.longitude,
      person_email_address: this.personEmailAddress,
      house_no: this.houseNo,
      flat_no: this.flatNo,
      street_address: this.streetAddress,
      nearby_landmark: this.nearbyLandmark,
      address: this.address,
    };
  }
}
