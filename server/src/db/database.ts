import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { avatarArt, bannerArt, productArt, tileArt } from '../services/artwork.js';
import { migrate } from './schema.js';
import { SEED_VERSION, seed, seedArtwork } from './seed.js';

export type Db = Database.Database;

export function openDatabase(file: string, now = Date.now()): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  cacheStatements(db);
  migrate(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  if (!seeded) seed(db, now);
  return db;
}

/**
 * Reuses compiled statements: every query text is fixed in the code (values are always bound), so the
 * set stays small, and requests skip SQLite's parse and plan step.
 */
function cacheStatements(db: Db): void {
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * Writes the seed pictures that the image folder lacks. A marker file records a complete set, so later
 * starts skip the work; files are written under a temporary name and renamed, so test processes sharing
 * one folder never see half a file.
 */
export function ensureArtwork(db: Db, imageDir: string): void {
  const marker = path.join(imageDir, '.artwork');
  const wanted = seedArtwork(db);
  const stamp = `${SEED_VERSION}:${wanted.length}`;
  if (existsSync(marker) && readFileSync(marker, 'utf8') === stamp) return;
  for (const folder of new Set([...wanted.map((w) => w.folder), 'customer'])) {
    mkdirSync(path.join(imageDir, folder), { recursive: true });
  }
  for (const w of wanted) {
    const target = path.join(imageDir, w.folder, w.file);
    if (existsSync(target)) continue;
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
