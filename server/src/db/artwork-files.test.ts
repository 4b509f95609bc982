import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ensureArtwork, openDatabase } from './database.js';
import { SEED_VERSION } from './seed.js';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('seed pictures on disk', () => {
  it('keeps a set drawn by this drawing code and draws again one left by older code', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-art-'));
    const db = openDatabase(':memory:');
    try {
      ensureArtwork(db, dir);
      const banner = path.join(dir, 'banner', readdirSync(path.join(dir, 'banner'))[0]);
      const marker = path.join(dir, '.artwork');
      const count = readFileSync(marker, 'utf8').split(':')[1];

      writeFileSync(banner, 'kept');
      ensureArtwork(db, dir);
      assert.equal(readFileSync(banner, 'utf8'), 'kept');

      // The marker an older server wrote: seed version and count only.
      writeFileSync(marker, `${SEED_VERSION}:${count}`);
      ensureArtwork(db, dir);
      assert.deepEqual(readFileSync(banner).subarray(0, 4), PNG);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
