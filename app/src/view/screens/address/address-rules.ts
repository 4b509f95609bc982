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

// The fields the back-end may name in a refusal, and the form's own words for what is wrong with each.
const refusedFieldKeys: Record<string, string> = {
  contact_person_number: 'invalid_phone_number',
  contact_person_name: 'enter_your_name',
  address_type: 'enter_address_type',
  person_email_address: 'enter_a_valid_email_address',
};

/**
 * The translation key to show for a refused save whose message names one of the form's fields (the
 * back-end's names mean nothing to a shopper); null when it names none, and its message is shown as it is.
 */
export function refusalKeyOf(message: string | null | undefined): string | null {
  if (!message) return null;
  for (const [field, key] of Object.entries(refusedFieldKeys)) if (message.includes(field)) return key;
  return null;
}
