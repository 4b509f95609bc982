import { AddAddressBody } from '@/data/model/body/add-address-body';
import { isValidEmail } from '@/lib/email';

/** The nine inputs of the add-address form, as typed. */
export interface AddressInput {
  address: string;
  addressType: string;
  contactPersonName: string;
  contactPersonNumber: string;
  email: string;
  houseNo: string;
  flatNo: string;
  streetAddress: string;
  nearbyLandmark: string;
}

export const emptyAddressInput: AddressInput = {
  address: '',
  addressType: '',
  contactPersonName: '',
  contactPersonNumber: '',
  email: '',
  houseNo: '',
  flatNo: '',
  streetAddress: '',
  nearbyLandmark: '',
};

export { isValidEmail };

export function trimInput(input: AddressInput): AddressInput {
  const out = { ...input };
  for (const key of Object.keys(out) as (keyof AddressInput)[]) out[key] = out[key].trim();
  return out;
}

/** The translation key of the first rule the (trimmed) input breaks, in the order the shopper is told; null when it passes. */
export function firstAddressError(input: AddressInput): string | null {
  const v = trimInput(input);
  if (v.addressType === '') return 'enter_address_type';
  if (v.contactPersonName === '') return 'enter_your_name';
  if (v.email !== '' && !isValidEmail(v.email)) return 'enter_a_valid_email_address';
  if (v.contactPersonNumber === '') return 'enter_number';
  return null;
}

/** The body of the add-address request for the trimmed input at the map's point. */
export function addressBodyOf(input: AddressInput, latitude: string, longitude: string): AddAddressBody {
  const v = trimInput(input);
  return new AddAddressBody({
    addressType: v.addressType,
    contactPersonNumber: v.contactPersonNumber,
    contactPersonName: v.contactPersonName,
    latitude,
    longitude,
    personEmailAddress: v.email,
    houseNo: v.houseNo,
    flatNo: v.flatNo,
    streetAddress: v.streetAddress,
    nearbyLandmark: v.nearbyLandmark,
    address: v.address,
  });
}
