import { JsonFormatError, asObject, readBool, readInt, readList, readObject, readText, type JsonObject } from './json-read';
import { putIfPresent } from './json-optional';

/** A map position as decimal texts. */
export class DefaultLocation {
  lat: string | null = null;
  lng: string | null = null;

  constructor(init: Partial<DefaultLocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): DefaultLocation {
    return new DefaultLocation({ lat: readText(json, 'lat'), lng: readText(json, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

// Times come as "08:00" or "08:00:00"; only hours and minutes are kept.
function readTime(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string' || v.length < 5) throw new JsonFormatError(key, 'a time of at least five characters');
  return v.substring(0, 5);
}

/** One open weekday of the store: 0 is Sunday. */
export class Schedules {
  id: number | null = null;
  day: number | null = null;
  openingTime = '';
  closingTime = '';

  constructor(init: Partial<Schedules> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Schedules {
    return new Schedules({
      id: readInt(json, 'id'),
      day: readInt(json, 'day'),
      openingTime: readTime(json, 'opening_time'),
      closingTime: readTime(json, 'closing_time'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, day: this.day, opening_time: this.openingTime, closing_time: this.closingTime };
  }
}

/** The service-wide configuration published by the back-end. */
export class Config {
  appMinimumVersionIos: number | null = null;
  appMinimumVersionAndroid: number | null = null;
  appUrlAndroid: string | null = null;
  appUrlIos: string | null = null;
  privacyPolicy: string | null = null;
  termsAndCondition: string | null = null;
  country: string | null = null;
  phone: string | null = null;
  phoneNew: string | null = null;
  phoneOld: string | null = null;
  defaultLocation: DefaultLocation | null = null;
  maintenanceMode: boolean | null = null;
  refundPolicy: string | null = null;
  cancellationPolicy: string | null = null;
  aboutUs: string | null = null;
  email: string | null = null;
  whatsappVerification: boolean | null = null;
  /** "sms_veification": the back-end spells the key without the r. */
  smsVeification: boolean | null = null;
  smsText: string | null = null;
  whatsappText: string | null = null;
  schedules: Schedules[] | null = null;

  constructor(init: Partial<Config> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Config {
    return new Config({
      appMinimumVersionIos: readInt(json, 'app_minimum_version_ios'),
      appMinimumVersionAndroid: readInt(json, 'app_minimum_version_android'),
      appUrlAndroid: readText(json, 'app_url_android'),
      appUrlIos: readText(json, 'app_url_ios'),
      privacyPolicy: readText(json, 'privacy_policy'),
      termsAndCondition: readText(json, 'terms_and_condition'),
      country: readText(json, 'country'),
      phone: readText(json, 'phone'),
      phoneNew: readText(json, 'phone_new'),
      phoneOld: readText(json, 'phone_old'),
      defaultLocation: readObject(json, 'default_location', DefaultLocation.fromJson),
      maintenanceMode: readBool(json, 'maintenance_mode'),
      refundPolicy: readText(json, 'refund_policy'),
      cancellationPolicy: readText(json, 'cancellation_policy'),
      aboutUs: readText(json, 'about_us'),
      email: readText(json, 'email'),
      whatsappVerification: readBool(json, 'whatsapp_verification'),
      smsVeification: readBool(json, 'sms_veification'),
      smsText: readText(json, 'sms_text'),
      whatsappText: readText(json, 'whatsapp_text'),
      schedules: readList(json, 'schedules', Schedules.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      app_minimum_version_ios: this.appMinimumVersionIos,
      app_minimum_version_android: this.appMinimumVersionAndroid,
      app_url_android: this.appUrlAndroid,
      app_url_ios: this.appUrlIos,
      privacy_policy: this.privacyPolicy,
      terms_and_condition: this.termsAndCondition,
      country: this.country,
      phone: this.phone,
      phone_new: this.phoneNew,
      phone_old: this.phoneOld,
    };
    putIfPresent(out, 'default_location', this.defaultLocation?.toJson());
    Object.assign(out, {
      maintenance_mode: this.maintenanceMode,
      refund_policy: this.refundPolicy,
      cancellation_policy: this.cancellationPolicy,
      about_us: this.aboutUs,
      email: this.email,
      whatsapp_verification: this.whatsappVerification,
      sms_veification: this.smsVeification,
      sms_text: this.smsText,
      whatsapp_text: this.whatsappText,
    });
    putIfPresent(out, 'schedules', this.schedules?.map((s) => s.toJson()));
    return out;
  }
}

/** The whole reply of the configuration request. */
export class ConfigModel {
  success: boolean | null = null;
  config: Config | null = null;

  constructor(init: Partial<ConfigModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ConfigModel {
    const json = asObject(value, 'configuration');
    return new ConfigModel({ success: readBool(json, 'success'), config: readObject(json, 'config', Config.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = { success: this.success };
    putIfPresent(out, 'config', this.config?.toJson());
    return out;
  }
}
