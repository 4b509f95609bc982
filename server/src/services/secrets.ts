// The server's secret key: never in the database file, so a copy of that file alone cannot recover codes
// or tell which phone numbers used a coupon. It comes from MERCAVO_SECRET, or from a key file beside the
// database (owner-only permissions, written on first start); an in-memory database gets a fresh one.
import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, closeSync, openSync, readFileSync, statSync, writeSync } from 'node:fs';

export type Secrets = {
  /** Key of the one-time code hashes. */
  otpKey: Buffer;
  /** Key of the phone-number hashes kept for limits that outlive an account. */
  phoneKey: Buffer;
};

/** The key file that belongs to a database file. */
export function keyFileFor(dbPath: string): string {
  return `${dbPath}.key`;
}

function readOrCreateKeyFile(file: string): Buffer {
  try {
    const fd = openSync(file, 'wx', 0o600);
    try {
      writeSync(fd, randomBytes(32).toString('hex') + '\n');
    } finally {
      closeSync(fd);
    }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  // A key file readable by others is tightened rather than trusted as it is.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const text = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64,}$/i.test(text)) throw new Error(`${file} does not hold a hex key of 32 bytes or more`);
  return Buffer.from(text, 'hex');
}

export function loadSecrets(dbPath: string, configured?: string): Secrets {
  let master: Buffer;
  if (configured) {
    if (configured.length < 32) throw new Error('MERCAVO_SECRET must be at least 32 characters');
    master = Buffer.from(configured, 'utf8');
  } else if (dbPath === ':memory:') {
    master = randomBytes(32);
  } else {
    master = readOrCreateKeyFile(keyFileFor(dbPath));
  }
  const derive = (purpose: string) => createHmac('sha256', master).update(purpose).digest();
  return { otpKey: derive('one-time codes'), phoneKey: derive('phone numbers') };
}

/** A phone number's keyed hash. */
export function phoneHash(secrets: Secrets, phoneKey: string): string {
  return createHmac('sha256', secrets.phoneKey).update(phoneKey).digest('hex');
}
