// The published service configuration. Defaults live here; with development helpers on, browser tests
// may switch members (maintenance mode, minimum version, code channels …) until they reset them.
import type { Db } from '../db/database.js';
import { STORE_LOCATION } from '../db/seed.js';
import { invalid } from '../http/errors.js';
import { hasForbiddenCharacters } from '../http/validation.js';
import { parseCoordinate } from './geo.js';

type Value = string | number | boolean | null | { lat: string; lng: string };

const DEFAULTS: Record<string, Value> = {
  app_minimum_version_ios: 1,
  app_minimum_version_android: 1,
  app_url_android: 'https://play.google.com/store/apps/details?id=com.mercavo.shopper',
  app_url_ios: 'https://apps.apple.com/app/mercavo/id6400000000',
  country: 'BD',
  phone: '+8801700000001',
  phone_new: '+8801700000002',
  phone_old: '+8801700000003',
  default_location: STORE_LOCATION,
  maintenance_mode: false,
  email: 'support@mercavo.example',
  whatsapp_verification: true,
  sms_veification: true,
  sms_text: 'SMS',
  whatsapp_text: 'WhatsApp',
};

type Kind = 'int' | 'bool' | 'text' | 'url' | 'location';

/** Which members may be switched, and the JSON type each must keep. */
const SWITCHABLE: Record<string, Kind> = {
  app_minimum_version_ios: 'int',
  app_minimum_version_android: 'int',
  app_url_android: 'url',
  app_url_ios: 'url',
  privacy_policy: 'url',
  terms_and_condition: 'url',
  refund_policy: 'url',
  cancellation_policy: 'url',
  about_us: 'url',
  country: 'text',
  phone: 'text',
  phone_new: 'text',
  phone_old: 'text',
  default_location: 'location',
  maintenance_mode: 'bool',
  email: 'text',
  whatsapp_verification: 'bool',
  sms_veification: 'bool',
  sms_text: 'text',
  whatsapp_text: 'text',
};

const PAGE_LINKS: Record<string, string> = {
  privacy_policy: 'privacy-policy',
  terms_and_condition: 'terms-and-conditions',
  refund_policy: 'refund-policy',
  cancellation_policy: 'cancellation-policy',
  about_us: 'about-us',
};

export class ConfigStore {
  private overrides: Record<string, Value> = {};
  /** Moves on with every switch or reset, so replies built from the configuration can tell. */
  version = 0;

  constructor(private readonly db: Db) {}

  get(key: string): Value {
    return Object.hasOwn(this.overrides, key)
      ? this.overrides[key]
      : Object.hasOwn(DEFAULTS, key)
        ? DEFAULTS[key]
        : null;
  }

  storeLocation(): { lat: number; lng: number } {
    const loc = this.get('default_location') as { lat: string; lng: string };
    return { lat: Number(loc.lat), lng: Number(loc.lng) };
  }

  /** The whole configuration record, with policy links on the caller's origin. */
  build(origin: string): Record<string, unknown> {
    const link = (key: string) =>
      Object.hasOwn(this.overrides, key) ? this.overrides[key] : `${origin}/pages/${PAGE_LINKS[key]}`;
    const schedules = this.db.prepare('SELECT id, day, opening_time, closing_time FROM schedules ORDER BY day').all();
    return {
      app_minimum_version_ios: this.get('app_minimum_version_ios'),
      app_minimum_version_android: this.get('app_minimum_version_android'),
      app_url_android: this.get('app_url_android'),
      app_url_ios: this.get('app_url_ios'),
      privacy_policy: link('privacy_policy'),
      terms_and_condition: link('terms_and_condition'),
      country: this.get('country'),
      phone: this.get('phone'),
      phone_new: this.get('phone_new'),
      phone_old: this.get('phone_old'),
      default_location: this.get('default_location'),
      maintenance_mode: this.get('maintenance_mode'),
      refund_policy: link('refund_policy'),
      cancellation_policy: link('cancellation_policy'),
      about_us: link('about_us'),
      email: this.get('email'),
      whatsapp_verification: this.get('whatsapp_verification'),
      sms_veification: this.get('sms_veification'),
      sms_text: this.get('sms_text'),
      whatsapp_text: this.get('whatsapp_text'),
      schedules,
    };
  }

  /** Merges switched members; "app_minimum_version" sets both platform minimums. Checks types first. */
  merge(changes: Record<string, unknown>): void {
    const next: Record<string, Value> = {};
    for (const [rawKey, value] of Object.entries(changes)) {
      const keys =
        rawKey === 'app_minimum_version' ? ['app_minimum_version_android', 'app_minimum_version_ios'] : [rawKey];
      for (const key of keys) {
        const kind = Object.hasOwn(SWITCHABLE, key) ? SWITCHABLE[key] : undefined;
        if (!kind) throw invalid(rawKey, `The ${rawKey} member cannot be switched.`);
        const ok =
          kind === 'int'
            ? Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 1e6
            : kind === 'bool'
              ? typeof value === 'boolean'
              : kind === 'text'
                ? (typeof value === 'string' && value.length <= 200 && !hasForbiddenCharacters(value)) || value === null
                : kind === 'url'
                  ? isWebUrl(value)
                  : isLocation(value);
        if (!ok) {
          const words: Record<Kind, string> = {
            int: 'a whole number from 0 to 1000000',
            bool: 'true or false',
            text: 'a text of at most 200 characters, or null',
            url: 'an http or https URL',
            location: 'an object with texts lat (-90 to 90) and lng (-180 to 180)',
          };
          throw invalid(rawKey, `The ${rawKey} member must be ${words[kind]}.`);
        }
        next[key] = value as Value;
      }
    }
    Object.assign(this.overrides, next);
    this.version++;
  }

  reset(): void {
    this.overrides = {};
    this.version++;
  }
}

/** An absolute http or https URL, as the app may open it. */
export function isWebUrl(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 500) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function isLocation(v: unknown): v is { lat: string; lng: string } {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  if (Object.keys(o).some((k) => k !== 'lat' && k !== 'lng')) return false;
  return (
    parseCoordinate(o.lat, 'lat') !== null &&
    parseCoordinate(o.lng, 'lng') !== null &&
    typeof o.lat === 'string' &&
    typeof o.lng === 'string'
  );
}
