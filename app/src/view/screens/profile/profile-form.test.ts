import { User } from '@/data/model/response/user-profile-model';
import { profileInputs, profileUpdate } from './profile-form';

const profile = new User({
  name: 'Nusrat Jahan',
  email: 'nusrat@shop.example',
  phoneNumber: '1711223344',
  country: '+880',
});
const filled = profileInputs(profile);

describe('profile inputs', () => {
  it('fills the phone box with the dial code and the number', () => {
    expect(filled).toEqual({ name: 'Nusrat Jahan', email: 'nusrat@shop.example', phone: ' +8801711223344' });
  });

  it('fills absent values as empty', () => {
    expect(profileInputs(new User())).toEqual({ name: '', email: '', phone: ' ' });
  });
});

describe('the update button', () => {
  it.each([
    ['an untouched form', {}, false, 'change_something_to_update'],
    ['an empty name', { name: '  ' }, false, 'enter_your_name'],
    ['an empty e-mail', { email: '' }, false, 'enter_email_address'],
    ['a bad e-mail', { email: 'nusrat@' }, false, 'enter_a_valid_email_address'],
    ['an empty phone', { name: 'N', phone: ' ' }, false, 'enter_phone_number'],
    ['a short phone', { name: 'N', phone: ' 12345' }, false, 'enter_a_valid_phone_number'],
  ])('stops %s', (_case, change, picked, problem) => {
    expect(profileUpdate({ ...filled, ...change }, profile, picked)).toEqual({ problem });
  });

  it('sends an untouched form when a new picture was picked', () => {
    expect(profileUpdate(filled, profile, true)).toEqual({
      user: new User({ name: 'Nusrat Jahan', email: 'nusrat@shop.example', phoneNumber: '+8801711223344' }),
    });
  });

  it('sends the trimmed name and e-mail only with the phone text', () => {
    const result = profileUpdate(
      { ...filled, name: ' Nusrat Rahman ', email: ' n.rahman@shop.example' },
      profile,
      false,
    );
    expect(result).toEqual({
      user: new User({ name: 'Nusrat Rahman', email: 'n.rahman@shop.example', phoneNumber: '+8801711223344' }),
    });
  });

  it('a profile without dial code compares the bare number', () => {
    const bare = new User({ ...profile, country: '' });
    expect(profileUpdate(profileInputs(bare), bare, false)).toEqual({ problem: 'change_something_to_update' });
  });
});
