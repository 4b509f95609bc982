import Database from 'better-sqlite3';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { ART_VERSION, avatarArt, bannerArt, productArt, tileArt } from '../services/artwork.js';
import { migrate } from './schema.js';
import { SEED_VERSION, seed, seedArtwork } from './seed.js';

export type Db = Database.Database;

/**
 * The database holds every shopper's number, addresses and orders: its file is the owner's alone. SQLite
 * gives the WAL and shared-memory files the database file's permissions; files made earlier with wider
 * ones are tightened.
 */
function ownerOnly(file: string): void {
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    try {
      if ((statSync(f).mode & 0o077) !== 0) chmodSync(f, 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

export function openDatabase(file: string, now = Date.now()): Db {
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With WAL a commit no longer waits for the disk; a power cut may lose the last commits, never the file.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  trackChanges(db, file !== ':memory:');
  cacheStatements(db);
  migrate(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  if (!seeded) seed(db, now);
  return db;
}

const changeCounters = new WeakMap<Db, { bump: () => void; read: () => number }>();

/**
 * A number that moves on whenever the data may have changed: after every statement that can write, and,
 * for a database file, after a commit by another connection (the sqlite3 shell, a second server).
 * Replies built from the data may be reused for as long as it stays the same.
 */
export function dataVersion(db: Db): number {
  const counter = changeCounters.get(db);
  if (!counter) throw new Error('dataVersion: the database was not opened with openDatabase');
  return counter.read();
}

function trackChanges(db: Db, file: boolean): void {
  let local = 0;
  const external = file ? db.prepare('PRAGMA data_version').pluck() : null;
  let seen = external?.get();
  changeCounters.set(db, {
    bump: () => {
      local++;
    },
    read: () => {
      if (external) {
        const v = external.get();
        if (v !== seen) {
          seen = v;
          local++;
        }
      }
      return local;
    },
  });
  const exec = db.exec.bind(db);
  db.exec = ((sql: string) => {
    try {
      return exec(sql);
    } finally {
      local++;
    }
  }) as Db['exec'];
}

/**
 * Reuses compiled statements: every query text is fixed in the code (values are always bound), so the
 * set stays small, and requests skip SQLite's parse and plan step. Statements that can write count as
 * changes however they are run (an INSERT … RETURNING is run with get).
 */
function cacheStatements(db: Db): void {
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  const counter = changeCounters.get(db);
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (!statement.readonly && counter) countWrites(statement, counter.bump);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

function countWrites(statement: Database.Statement, bump: () => void): void {
  const target = statement as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['run', 'get', 'all', 'iterate']) {
    const original = target[method];
    target[method] = function (this: unknown, ...args: unknown[]) {
      try {
        return original.apply(this, args);
      } finally {
        bump();
      }
    };
  }
}

/**
 * Writes the seed pictures that the image folder lacks. A marker file records a complete set, so later
 * starts skip the work; files are written under a temporary name and renamed, so test processes sharing
 * one folder never see half a file.
 */
export function ensureArtwork(db: Db, imageDir: string): void {
  const marker = path.join(imageDir, '.artwork');
  const wanted = seedArtwork(db);
  const stamp = `${SEED_VERSION}:${wanted.length}:${ART_VERSION}`;
  const previous = existsSync(marker) ? readFileSync(marker, 'utf8') : null;
  if (previous === stamp) return;
  // A set drawn by other drawing code is drawn again; otherwise pictures already there are kept.
  const redraw = previous != null && previous.split(':')[2] !== String(ART_VERSION);
  for (const folder of new Set([...wanted.map((w) => w.folder), 'customer'])) {
    mkdirSync(path.join(imageDir, folder), { recursive: true });
  }
  for (const w of wanted) {
    const target = path.join(imageDir, w.folder, w.file);
    if (!redraw && existsSync(target)) continue;
    const png =
      w.art === 'product'
        ? productArt(w.name, w.kind, w.view ?? 0)
        : w.art === 'tile'
          ? tileArt(w.name, w.kind)
          : w.art === 'banner'
            ? bannerArt(w.name, w.kind)
            : avatarArt(w.name);
    const tmp = `${target}.${process.pid}.tmp`;
    writeFileSync(tmp, png);
    renameSync(tmp, target);
  }
  writeFileSync(marker, stamp);
}
