import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database.js';
import { fail } from './http/errors.js';
import type { ConfigStore } from './services/config.js';
import type { OtpService } from './services/otp.js';
import type { Secrets } from './services/secrets.js';
import type { CustomerRow } from './services/tokens.js';

/** What every route module needs, built once per app. */
export interface AppContext {
  db: Db;
  dev: boolean;
  stepSeconds: number;
  imageDir: string;
  config: ConfigStore;
  otp: OtpService;
  secrets: Secrets;
  clock: () => number;
  /** The origin absolute links are built on ("https://shop.example.com"); null: see `originOf`. */
  publicOrigin: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    mercavo: AppContext;
  }
  interface FastifyRequest {
    customer: CustomerRow | null;
    token: string | null;
  }
  interface FastifyContextConfig {
    /** "customer": a valid bearer token is required; "optional": used when present. */
    auth?: 'customer' | 'optional';
  }
}

/** The signed-in customer of a route that requires one. */
export function me(req: FastifyRequest): CustomerRow {
  if (!req.customer) throw fail(401, 'Unauthenticated.');
  return req.customer;
}

/** Zone ids from the "zoneId" header: the JSON text of an integer array, or empty. */
export function headerZoneIds(req: FastifyRequest): number[] {
  const raw = req.headers['zoneid'];
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((v): v is number => Number.isInteger(v)) : [];
  } catch {
    return [];
  }
}
