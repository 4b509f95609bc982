// Login tokens: random, handed out once, stored only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../http/format.js';

const TOKEN_LIFETIME_MS = 180 * 86400000;

export type CustomerRow = {
  id: number;
  phone_key: string;
  country: string;
  phone_number: string;
  f_name: string;
  l_name: string;
  email: string | null;
  profile_image: string | null;
  ref_code: string;
  zone_id: number | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
};

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, customerId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    hashToken(token),
    nowIso(now),
    nowIso(now + TOKEN_LIFETIME_MS),
  );
  return token;
}

/** The token of an "Authorization: Bearer …" header; the app sends "Bearer null" when logged out. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m || m[1] === 'null' || m[1].length > 200) return null;
  return m[1];
}

export function customerForToken(db: Db, token: string, now: number): CustomerRow | null {
  const row = db
    .prepare(
      `SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(hashToken(token), nowIso(now)) as CustomerRow | undefined;
  return row ?? null;
}

export function revokeToken(db: Db, token: string, now: number): void {
  db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    nowIso(now),
    hashToken(token),
  );
}

/**
 * Remembers who a token names until the data changes (any write: a logout, a deletion, a profile edit) or
 * the token expires, so signed-in reads skip the hash and the query. Bounded; cleared when full.
 */
export class TokenLookup {
  private readonly seen = new Map<string, { customer: CustomerRow; expiresAt: number }>();
  private version = -1;

  constructor(
    private readonly db: Db,
    private readonly currentVersion: () => number,
    private readonly maxEntries = 10000,
  ) {}

  customer(token: string, now: number): CustomerRow | null {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.seen.clear();
      this.version = version;
    }
    const hit = this.seen.get(token);
    if (hit && hit.expiresAt > now) return hit.customer;
    const row = this.db
      .prepare(
        `SELECT c.*, t.expires_at AS token_expires_at FROM tokens t JOIN customers c ON c.id = t.customer_id
         WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
      )
      .get(hashToken(token), nowIso(now)) as (CustomerRow & { token_expires_at: string }) | undefined;
    if (!row) return null;
    const { token_expires_at, ...customer } = row;
    if (this.seen.size >= this.maxEntries) this.seen.clear();
    this.seen.set(token, { customer, expiresAt: Date.parse(token_expires_at) });
    return customer;
  }
}
