// The server process killed (SIGKILL, by its pid) while orders are being placed, then started again on the
// same file: every acknowledged order is there whole, nothing is half-written, and retrying every request
// with its idempotency key places nothing twice.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { checkoutBody, IMAGE_DIR, orderableProducts, signUp } from './test-helpers.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const KILLS = 3;

function start(dbPath: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MERCAVO_DB: dbPath,
      MERCAVO_DEV: '0',
      MERCAVO_ORDER_STEP_SECONDS: '0',
      MERCAVO_IMAGE_DIR: IMAGE_DIR,
      MERCAVO_WEB_DIR: path.join(here, 'no-web'),
      MERCAVO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address line; stderr: ${err}`)), 20000);
    child.stderr!.on('data', (d) => (err += d));
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /Mercavo server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, origin: m[1] });
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${signal ?? code}) before listening: ${err}`));
    });
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );

describe('durability', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-kill-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('acknowledged orders survive SIGKILL whole, and retries with their keys place nothing twice', async () => {
    const dbPath = path.join(dir, 'shop.db');
    // Set up on the file in-process: a shopper, well-stocked products and a checkout body.
    const setup = await buildApp({ dbPath, imageDir: IMAGE_DIR, orderStepSeconds: 0, webDir: null, dev: true });
    const token = await signUp(setup);
    const products = await orderableProducts(setup, 3);
    setup.mercavo.db
      .prepare('UPDATE products SET stock = 100000 WHERE id IN (?, ?, ?)')
      .run(...products.map((p) => p.id));
    const checkout = await checkoutBody(
      setup,
      products.map((product) => ({ product, quantity: 1 })),
    );
    await setup.close();

    const acknowledged = new Map<string, number>();
    const sent: string[] = [];
    const order = (origin: string, key: string, body: unknown = checkout.body) =>
      fetch(`${origin}/api/v1/order/placeOrder`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          zoneId: JSON.stringify(checkout.zoneIds),
          'idempotency-key': key,
        },
        body: JSON.stringify(body),
      });

    for (let round = 0; round < KILLS; round++) {
      const server = await start(dbPath);
      let killed = false;
      const worker = async (w: number) => {
        for (let i = 0; !killed; i++) {
          const key = `kill-${round}-${w}-${i}`;
          sent.push(key);
          try {
            const res = await order(server.origin, key);
            const body = (await res.json()) as { order_id?: number };
            if (res.status === 200 && body.order_id) acknowledged.set(key, body.order_id);
            else assert.fail(`order refused: ${res.status} ${JSON.stringify(body)}`);
          } catch (err) {
            if (!killed) throw err;
          }
        }
      };
      const before = acknowledged.size;
      const workers = Array.from({ length: 6 }, (_, w) => worker(w));
      // The kill comes while orders are in flight on a server that has begun answering them, however slow
      // the machine is today.
      const since = Date.now();
      while (acknowledged.size < before + 3 && Date.now() - since < 5000) await new Promise((r) => setTimeout(r, 10));
      await new Promise((r) => setTimeout(r, 100 + round * 50));
      killed = true;
      process.kill(server.child.pid!, 'SIGKILL');
      await Promise.all(workers);
      await exited(server.child);
    }
    assert.ok(acknowledged.size > 10, `only ${acknowledged.size} orders were acknowledged before the kills`);

    const server = await start(dbPath);
    try {
      // Every key again: the acknowledged ones answer their first order; the others are placed now, once.
      const lost: string[] = [];
      for (const key of sent) {
        const res = await order(server.origin, key);
        const body = (await res.json()) as { order_id: number };
        assert.equal(res.status, 200, JSON.stringify(body));
        const first = acknowledged.get(key);
        if (first !== undefined && body.order_id !== first) lost.push(key);
      }
      assert.deepEqual(lost, [], 'acknowledged orders were not found under their keys');
      for (const key of sent) {
        const again = (await (await order(server.origin, key)).json()) as { order_id: number };
        if (acknowledged.has(key)) assert.equal(again.order_id, acknowledged.get(key));
      }
      // What a key was placed with survived the kills as well: the key with another order is refused.
      for (const key of [...acknowledged.keys()].slice(0, 3)) {
        const res = await order(server.origin, key, { ...checkout.body, order_note: 'Another order' });
        assert.equal(res.status, 422, key);
      }
      // The files the server made after all those kills are still the owner's alone.
      for (const f of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) assert.equal(statSync(f).mode & 0o777, 0o600, f);
      for (const id of new Set(acknowledged.values())) {
        const res = await fetch(`${server.origin}/api/v1/order/orderdetails?order_id=${id}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        const body = (await res.json()) as { order: { order_amount: number }; order_details: unknown[] };
        assert.equal(res.status, 200);
        assert.equal(body.order_details.length, products.length);
        assert.equal(body.order.order_amount, checkout.body.order_amount);
      }
    } finally {
      process.kill(server.child.pid!, 'SIGTERM');
      await exited(server.child);
    }

    const db = new Database(dbPath, { readonly: true });
    try {
      const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const keys = (db.prepare('SELECT COUNT(*) AS n FROM order_keys').get() as { n: number }).n;
      const bare = (
        db
          .prepare(
            'SELECT COUNT(*) AS n FROM orders o WHERE (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) <> ?',
          )
          .get(products.length) as { n: number }
      ).n;
      const unkeyed = (
        db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id NOT IN (SELECT order_id FROM order_keys)').get() as {
          n: number;
        }
      ).n;
      // One order per key sent, each with all its lines.
      assert.deepEqual(
        { orders, keys, bare, unkeyed },
        { orders: sent.length, keys: sent.length, bare: 0, unkeyed: 0 },
      );
      console.log(
        `durability: ${KILLS} kills, ${sent.length} orders sent, ${acknowledged.size} acknowledged, 0 lost, 0 half-written`,
      );
    } finally {
      db.close();
    }
  });
});
