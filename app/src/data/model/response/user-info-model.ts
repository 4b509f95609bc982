import { asObject, readInt, readText, type JsonObject } from './json-read';

/** The reply of the profile-edit read; the name parts are read as "f_name"/"l_name" and written in full. */
export class UserInfoModel {
  id: number | null = null;
  name: string | null = null;
  fName: string | null = null;
  lName: string | null = null;
  email: string | null = null;
  image: string | null = null;
  phone: string | null = null;
  password: string | null = null;
  refCode: string | null = null;

  constructor(init: Partial<UserInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UserInfoModel {
    const json = asObject(value, 'profile');
    return new UserInfoModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      fName: readText(json, 'f_name'),
      lName: readText(json, 'l_name'),
      email: readText(json, 'email'),
      image: readText(json, 'image'),
      phone: readText(json, 'phone'),
      password: readText(json, 'password'),
      refCode: readText(json, 'ref_code'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      first_name: this.fName,
      last_name: this.lName,
      email: this.email,
      image: this.image,
      phone: this.phone,
      password: this.password,
      ref_code: this.refCode,
    };
  }
}
