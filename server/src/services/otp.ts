// One-time codes: four random digits, valid for a few minutes, a bounded number of wrong tries per code,
// per number and day, and of codes per number and per client address. Codes are kept as keyed hashes
// (the key lives outside the database); the plain code exists only in memory, and only while
// development helpers are on (for the log and the browser tests).
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { parsePhoneNumberWithError, type PhoneNumber } from 'libphonenumber-js';
import type { Db } from '../db/database.js';
import { ApiError, invalid } from '../http/errors.js';
import { phoneHash, type Secrets } from './secrets.js';

export const OTP_RULES = {
  codeTtlMs: 5 * 60000,
  maxAttempts: 5,
  maxSends: 5,
  sendWindowMs: 15 * 60000,
  signupGrantMs: 30 * 60000,
  // A wrong guess of a 4-digit code hits with 1 in 10,000; 8 a day keep the daily chance at 0.08 %.
  maxFailuresPerDay: 8,
  failureWindowMs: 24 * 3600000,
  // Codes one client (an IPv4 address, an IPv6 /64) may ask for in the send window, over all numbers.
  maxSendsPerClient: 10,
};

/** A 429 that says when to try again, in the message and in a Retry-After header. */
export class TooManyError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  if (minutes < 120) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `${Math.ceil(minutes / 60)} hours`;
}

function tooMany(what: string, waitMs: number): TooManyError {
  return new TooManyError(`${what} Try again in ${waitText(waitMs)}.`, Math.max(1, Math.ceil(waitMs / 1000)));
}

export type PhoneId = { key: string; country: string; phone: string };

/**
 * One number, one form: the dial code ("+880", "880") and the national number (a trunk prefix such as
 * Bangladesh's leading 0 dropped, as the phone-number rules say for the country) read by the libphonenumber
 * rules the app checks numbers with. What they do not take as a valid number is refused, so that "+0880"
 * and "+880" cannot make two shoppers of one number.
 */
export function phoneId(country: string, phone: string): PhoneId {
  const cc = country.trim().replace(/^\+/, '').trim();
  if (!/^\d{1,4}$/.test(cc)) throw invalid('country', 'The country code must be a dial code such as +880.');
  const digits = phone.trim();
  if (!/^\d{4,17}$/.test(digits)) throw invalid('phone_number', 'The phone number must be digits only.');
  let parsed: PhoneNumber | undefined;
  try {
    parsed = parsePhoneNumberWithError(digits, { defaultCallingCode: cc });
  } catch {
    parsed = undefined;
  }
  if (!parsed) throw invalid('country', `+${cc} is not a country's dial code.`);
  if (parsed.countryCallingCode !== cc || !parsed.isValid()) {
    throw invalid('phone_number', `${digits} is not a valid phone number for +${cc}.`);
  }
  const national = parsed.nationalNumber;
  return { key: `+${cc}:${national}`, country: `+${cc}`, phone: national };
}

/** How often, at most, spent codes and counts are swept out of the tables. */
const PRUNE_EVERY_MS = 60000;

export type OtpSettings = {
  /** One-time codes one client (an IPv4 address, an IPv6 /64) may ask for in the send window. */
  sendsPerClient?: number;
  /** How long a code stays valid. */
  codeTtlMs?: number;
  /** The window the per-number and per-client code budgets count in. */
  sendWindowMs?: number;
};

/**
 * The client a code budget belongs to: an IPv4 address as it is (also when mapped into IPv6), an IPv6
 * address by its /64, the block one subscriber gets and can hop around in at will.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  const bare = address.replace(/%.*$/, '').toLowerCase();
  if (!bare.includes(':')) return bare;
  const mapped = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/.exec(bare);
  if (mapped) return mapped[1];
  const [head, tail] = bare.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? left : [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
}

export class OtpService {
  private readonly devCodes = new Map<string, { code: string; expiresAt: number }>();
  private readonly sendsPerClient: number;
  private readonly codeTtlMs: number;
  private readonly sendWindowMs: number;
  private prunedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly secrets: Secrets,
    private readonly dev: boolean,
    settings: OtpSettings = {},
  ) {
    this.sendsPerClient = settings.sendsPerClient ?? OTP_RULES.maxSendsPerClient;
    this.codeTtlMs = settings.codeTtlMs ?? OTP_RULES.codeTtlMs;
    this.sendWindowMs = settings.sendWindowMs ?? OTP_RULES.sendWindowMs;
  }

  /** Codes held in memory for the development helpers. */
  get heldCodes(): number {
    return this.devCodes.size;
  }

  private hash(key: string, code: string): Buffer {
    return createHmac('sha256', this.secrets.otpKey).update(`${key}:${code}`).digest();
  }

  /**
   * Sweeps out what no rule reads any more: codes past their life and the budget window, wrong tries
   * past their day, expired sign-up grants and client counts past the window. At most once a minute.
   */
  prune(now: number): void {
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    const codesBefore = now - Math.max(this.codeTtlMs, this.sendWindowMs);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM otp_codes WHERE created_at <= ?').run(codesBefore);
      this.db.prepare('DELETE FROM otp_failures WHERE at <= ?').run(now - OTP_RULES.failureWindowMs);
      this.db.prepare('DELETE FROM phone_verifications WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM otp_client_sends WHERE at <= ?').run(now - this.sendWindowMs);
    })();
    for (const [key, entry] of this.devCodes) if (entry.expiresAt <= now) this.devCodes.delete(key);
  }

  /** Refuses while the number has used up its wrong guesses of the day. */
  private checkFailures(id: PhoneId, now: number): void {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM otp_failures WHERE phone_hash = ? AND at > ?')
      .get(phoneHash(this.secrets, id.key), now - OTP_RULES.failureWindowMs) as { n: number; first: number | null };
    if (row.n >= OTP_RULES.maxFailuresPerDay) {
      throw tooMany(
        'Too many wrong codes for this number today.',
        (row.first ?? now) + OTP_RULES.failureWindowMs - now,
      );
    }
  }

  /** Counts a code against the client's budget, kept in the database so that a restart forgives nothing. */
  private checkClient(client: string, now: number): void {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM otp_client_sends WHERE client = ? AND at > ?')
      .get(client, now - this.sendWindowMs) as { n: number; first: number | null };
    if (row.n >= this.sendsPerClient) {
      throw tooMany('Too many codes requested from this device.', (row.first ?? now) + this.sendWindowMs - now);
    }
    this.db.prepare('INSERT INTO otp_client_sends (client, at) VALUES (?, ?)').run(client, now);
  }

  /** Issues a new code for the number, closing any earlier one. Returns the code for delivery. */
  issue(id: PhoneId, channel: string, now: number, clientAddress = ''): string {
    this.prune(now);
    this.checkFailures(id, now);
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_codes WHERE phone_key = ? AND created_at > ?')
      .get(id.key, now - this.sendWindowMs) as { n: number; first: number | null };
    if (recent.n >= OTP_RULES.maxSends) {
      throw tooMany('Too many codes requested for this number.', (recent.first ?? now) + this.sendWindowMs - now);
    }
    this.checkClient(clientKey(clientAddress), now);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.db.transaction(() => {
      this.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE phone_key = ? AND closed_at IS NULL').run(now, id.key);
      this.db
        .prepare('INSERT INTO otp_codes (phone_key, channel, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(id.key, channel, this.hash(id.key, code).toString('hex'), now, now + this.codeTtlMs);
    })();
    if (this.dev) this.devCodes.set(id.key, { code, expiresAt: now + this.codeTtlMs });
    return code;
  }

  /** Checks a typed code; throws a 4xx with the reason when it is not accepted. */
  verify(id: PhoneId, typed: string, now: number): void {
    const row = this.db
      .prepare('SELECT * FROM otp_codes WHERE phone_key = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1')
      .get(id.key) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    this.checkFailures(id, now);
    if (!row) throw invalid('otp', 'No code is waiting for this number. Request a new code.');
    if (row.expires_at <= now) {
      this.close(row.id, id.key, now);
      throw invalid('otp', 'The code has expired. Request a new code.');
    }
    const ok = /^\d{4}$/.test(typed) && timingSafeEqual(this.hash(id.key, typed), Buffer.from(row.code_hash, 'hex'));
    if (ok) {
      this.close(row.id, id.key, now);
      return;
    }
    const attempts = row.attempts + 1;
    this.db.transaction(() => {
      this.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
      this.db
        .prepare('INSERT INTO otp_failures (phone_hash, at) VALUES (?, ?)')
        .run(phoneHash(this.secrets, id.key), now);
    })();
    try {
      this.checkFailures(id, now);
    } catch (err) {
      this.close(row.id, id.key, now);
      throw err;
    }
    if (attempts >= OTP_RULES.maxAttempts) {
      this.close(row.id, id.key, now);
      throw new TooManyError('Too many wrong codes. Request a new code.', 1);
    }
    const left = OTP_RULES.maxAttempts - attempts;
    throw invalid('otp', `The code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
  }

  private close(rowId: number, key: string, now: number): void {
    this.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, rowId);
    this.devCodes.delete(key);
  }

  /** The live code of a number, for the development endpoint. */
  devCode(id: PhoneId, now: number): string | null {
    const entry = this.devCodes.get(id.key);
    if (!entry || entry.expiresAt <= now) return null;
    const open = this.db
      .prepare('SELECT 1 FROM otp_codes WHERE phone_key = ? AND closed_at IS NULL AND expires_at > ?')
      .get(id.key, now);
    return open ? entry.code : null;
  }

  /** A verified number without an account may sign up for a while. */
  grantSignup(id: PhoneId, now: number): void {
    this.db
      .prepare(
        `INSERT INTO phone_verifications (phone_key, verified_at, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (phone_key) DO UPDATE SET verified_at = excluded.verified_at, expires_at = excluded.expires_at`,
      )
      .run(id.key, now, now + OTP_RULES.signupGrantMs);
  }

  hasSignupGrant(id: PhoneId, now: number): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM phone_verifications WHERE phone_key = ? AND expires_at > ?')
      .get(id.key, now);
  }

  consumeSignupGrant(id: PhoneId): void {
    this.db.prepare('DELETE FROM phone_verifications WHERE phone_key = ?').run(id.key);
  }
}
