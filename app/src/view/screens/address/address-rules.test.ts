import { describe, expect, it } from '@jest/globals';
import {
  addressBodyOf,
  emptyAddressInput,
  firstAddressError,
  isValidEmail,
  refusalKeyOf,
  type AddressInput,
} from './address-rules';

const complete: AddressInput = {
  ...emptyAddressInput,
  addressType: 'Home',
  contactPersonName: 'Rahim',
  contactPersonNumber: '01712345678',
};

describe('add-address validation order', () => {
  it.each<[string, Partial<AddressInput>, string | null]>([
    ['everything empty', { addressType: '', contactPersonName: '', contactPersonNumber: '' }, 'enter_address_type'],
    ['a type of blanks only', { addressType: '   ' }, 'enter_address_type'],
    ['no name, no number', { contactPersonName: '', contactPersonNumber: '' }, 'enter_your_name'],
    ['no name, a bad e-mail', { contactPersonName: ' ', email: 'nope' }, 'enter_your_name'],
    ['a bad e-mail and no number', { email: 'a@b', contactPersonNumber: '' }, 'enter_a_valid_email_address'],
    ['no number', { contactPersonNumber: '  ' }, 'enter_number'],
    ['no e-mail and the optional parts empty', {}, null],
    ['an e-mail with blanks around it', { email: '  rahim@mail.com ' }, null],
  ])('%s', (_name, change, expected) => {
    expect(firstAddressError({ ...complete, ...change })).toBe(expected);
  });
});

describe('e-mail rule', () => {
  it.each<[string, boolean]>([
    ['rahim@mail.com', true],
    ['first.last@sub.mail.co', true],
    ['a@example.bd', true],
    ['"odd person"@mail.com', true],
    ['x@[192.168.0.1]', true],
    ['rahim@mail', false],
    ['rahim@mail.c', false],
    ['rahim@mail.com.', false],
    ['.rahim@mail.com', false],
    ['ra..him@mail.com', false],
    ['ra him@mail.com', false],
    ['rahim@@mail.com', false],
    ['rahim@mail.c0m', false],
    ['x@[1234.1.1.1]', false],
    ['rahim', false],
    ['rahim@mail.com extra', false],
  ])('%s → %p', (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });
});

it('the body carries the trimmed fields and the point as given', () => {
  const body = addressBodyOf(
    { ...complete, address: ' Road 5 ', houseNo: ' 12 ', email: ' r@mail.com ' },
    '23.75',
    '90.39',
  );
  expect(body.toJson()).toEqual({
    address_type: 'Home',
    contact_person_number: '01712345678',
    contact_person_name: 'Rahim',
    latitude: '23.75',
    longitude: '90.39',
    person_email_address: 'r@mail.com',
    house_no: '12',
    flat_no: '',
    street_address: '',
    nearby_landmark: '',
    address: 'Road 5',
  });
});

describe('a refused save', () => {
  it.each<[string | null, string | null]>([
    ['body/contact_person_number must match pattern "^\\+?[0-9 -]{6,20}$"', 'invalid_phone_number'],
    ['The contact_person_name field is required.', 'enter_your_name'],
    ['body/person_email_address must match format "email"', 'enter_a_valid_email_address'],
    ['This address is outside our delivery area.', null],
    [null, null],
  ])('%p is shown as %p', (message, key) => {
    expect(refusalKeyOf(message)).toBe(key);
  });
});
