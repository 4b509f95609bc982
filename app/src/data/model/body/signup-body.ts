import type { JsonObject } from '@/data/model/response/json-read';

/** The registration request of a number that has no account yet. */
export class SignUpBody {
  firstName = '';
  lastName = '';
  /** The dial code, with its plus sign. */
  country = '';
  /** The number exactly as it was sent to the code step. */
  phoneNumber = '';
  email = '';
  /** Empty when no referral code was entered. */
  referralCode = '';

  constructor(init: Partial<SignUpBody> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      country: this.country,
      phone_number: this.phoneNumber,
      email: this.email,
      referral_code: this.referralCode,
    };
  }
}
