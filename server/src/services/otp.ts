// One-time codes: four random digits, valid for a few minutes, a bounded number of wrong tries per code
// and of codes per number. Codes are kept as keyed hashes; the plain code exists only in memory, and only
// while development helpers are on (for the log and the browser tests).
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { fail, invalid } from '../http/errors.js';

export const OTP_RULES = {
  codeTtlMs: 5 * 60000,
  maxAttempts: 5,
  maxSends: 5,
  sendWindowMs: 15 * 60000,
  signupGrantMs: 30 * 60000,
};

export type PhoneId = { key: string; country: string; phone: string };

/** Normalises a dial code ("+880", "880", " 880") and a national number (leading zeros dropped). */
export function phoneId(country: string, phone: string): PhoneId {
  const cc = country.trim().replace(/^\+/, '').trim();
  if (!/^\d{1,4}$/.test(cc)) throw invalid('country', 'The country code must be a dial code such as +880.');
  const digits = phone.trim().replace(/^0+/, '');
  if (!/^\d{6,14}$/.test(digits)) throw invalid('phone_number', 'The phone number must be 6 to 14 digits.');
  return { key: `+${cc}:${digits}`, country: `+${cc}`, phone: digits };
}

export class OtpService {
  private readonly devCodes = new Map<string, { code: string; expiresAt: number }>();

  constructor(
    private readonly db: Db,
    private readonly secret: string,
    private readonly dev: boolean,
  ) {}

  private hash(key: string, code: string): Buffer {
    return createHmac('sha256', this.secret).update(`${key}:${code}`).digest();
  }

  /** Issues a new code for the number, closing any earlier one. Returns the code for delivery. */
  issue(id: PhoneId, channel: string, now: number): string {
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_codes WHERE phone_key = ? AND created_at > ?')
      .get(id.key, now - OTP_RULES.sendWindowMs) as { n: number; first: number | null };
    if (recent.n >= OTP_RULES.maxSends) {
      const waitMin = Math.ceil(((recent.first ?? now) + OTP_RULES.sendWindowMs - now) / 60000);
      throw fail(
        429,
        `Too many codes requested for this number. Try again in ${waitMin} minute${waitMin === 1 ? '' : 's'}.`,
      );
    }
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.db.transaction(() => {
      this.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE phone_key = ? AND closed_at IS NULL').run(now, id.key);
      this.db
        .prepare('INSERT INTO otp_codes (phone_key, channel, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(id.key, channel, this.hash(id.key, code).toString('hex'), now, now + OTP_RULES.codeTtlMs);
    })();
    if (this.dev) this.devCodes.set(id.key, { code, expiresAt: now + OTP_RULES.codeTtlMs });
    return code;
  }

  /** Checks a typed code; throws a 4xx with the reason when it is not accepted. */
  verify(id: PhoneId, typed: string, now: number): void {
    const row = this.db
      .prepare('SELECT * FROM otp_codes WHERE phone_key = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1')
      .get(id.key) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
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
    this.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
    if (attempts >= OTP_RULES.maxAttempts) {
      this.close(row.id, id.key, now);
      throw fail(429, 'Too many wrong codes. Request a new code.');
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
