// The profile editor's inputs and the checks of its update button.
import { User } from '@/data/model/response/user-profile-model';
import { isValidEmail } from '@/lib/email';

export interface ProfileInputs {
  name: string;
  email: string;
  phone: string;
}

/** The inputs as a loaded profile fills them; the phone box shows the dial code and the number. */
export function profileInputs(user: User): ProfileInputs {
  return { name: user.name ?? '', email: user.email ?? '', phone: ` ${user.country ?? ''}${user.phoneNumber ?? ''}` };
}

/**
 * The translation key of what stops the update, or the `User` to send (name, e-mail and phone only).
 * The read-only phone box is compared with what it was filled with, so an untouched form is never sent.
 */
export function profileUpdate(
  inputs: ProfileInputs,
  profile: User,
  hasPickedPicture: boolean,
): { problem: string } | { user: User } {
  const name = inputs.name.trim();
  const email = inputs.email.trim();
  const phone = inputs.phone.trim();
  const unchanged =
    name === (profile.name ?? '') &&
    phone === profileInputs(profile).phone.trim() &&
    inputs.email === (profile.email ?? '') &&
    !hasPickedPicture;
  if (unchanged) return { problem: 'change_something_to_update' };
  if (name === '') return { problem: 'enter_your_name' };
  if (email === '') return { problem: 'enter_email_address' };
  if (!isValidEmail(email)) return { problem: 'enter_a_valid_email_address' };
  if (phone === '') return { problem: 'enter_phone_number' };
  if (phone.length <= 5) return { problem: 'enter_a_valid_phone_number' };
  return { user: new User({ name, email, phoneNumber: phone }) };
}
