import { asObject, readBool, readInt, readObject, readText, type JsonObject } from './json-read';
import { putIfPresent } from './json-optional';

/** The shopper's profile. */
export class User {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  /** The national number, without the dial code. */
  phoneNumber: string | null = null;
  emailVerifiedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** File name on the image store, under "/customer/". */
  profileImage: string | null = null;
  /** Dial code of the number, with its plus sign. */
  country: string | null = null;
  referralCode: string | null = null;
  profileImageUrl: string | null = null;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): User {
    // "google_login" and "facebook_login" are not used and not kept.
    return new User({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      phoneNumber: readText(json, 'phone_number'),
      emailVerifiedAt: readText(json, 'email_verified_at'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      profileImage: readText(json, 'profile_image'),
      country: readText(json, 'country'),
      referralCode: readText(json, 'referral_code'),
      profileImageUrl: readText(json, 'profile_image_url'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone_number: this.phoneNumber,
      email_verified_at: this.emailVerifiedAt,
      google_login: null,
      facebook_login: null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      profile_image: this.profileImage,
      country: this.country,
      referral_code: this.referralCode,
      profile_image_url: this.profileImageUrl,
    };
  }
}

/** The reply of the profile request. */
export class UserProfileModel {
  success: boolean | null = null;
  user: User | null = null;

  constructor(init: Partial<UserProfileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UserProfileModel {
    const json = asObject(value, 'profile');
    return new UserProfileModel({ success: readBool(json, 'success'), user: readObject(json, 'user', User.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putIfPresent(out, 'user', this.user?.toJson());
    return out;
  }
}
