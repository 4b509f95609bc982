// The server as harnesses start it: a process on a free loopback port, one line on stdout, real HTTP.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { IMAGE_DIR } from './test-helpers.js';

const here = path.dirname(fileURLToPath(import.meta.url));

type Running = { child: ChildProcess; origin: string; stdout: () => string };

function start(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MERCAVO_IMAGE_DIR: IMAGE_DIR,
      MERCAVO_WEB_DIR: path.join(here, 'no-web'),
      ...env,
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
      const m = /^Mercavo server listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, origin: m[1], stdout: () => out });
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${err}`)));
  });
}

/** Starts the server with settings it must refuse; resolves with its exit code and what it wrote. */
function refused(env: Record<string, string>): Promise<{ code: number | null; stderr: string; stdout: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      MERCAVO_DB: ':memory:',
      MERCAVO_IMAGE_DIR: IMAGE_DIR,
      MERCAVO_WEB_DIR: path.join(here, 'no-web'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (d) => (stdout += d));
  child.stderr!.on('data', (d) => (stderr += d));
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr, stdout });
    });
  });
}

function stop(r: Running): Promise<void> {
  return new Promise((resolve) => {
    r.child.once('exit', () => resolve());
    r.child.kill('SIGTERM');
  });
}

async function json(origin: string, method: string, url: string, token: string | null, body?: unknown) {
  const res = await fetch(`${origin}/api${url}`, {
    method,
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: '[1]',
      latitude: '',
      longitude: '',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

describe('main', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mercavo-main-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('prints one address line, serves real HTTP, and a second start keeps the data', async () => {
    const env = { MERCAVO_DB: path.join(dir, 'mercavo.db'), MERCAVO_DEV: '1', MERCAVO_ORDER_STEP_SECONDS: '0' };
    const first = await start(env);
    let token: string;
    try {
      const phone = '1812345678';
      assert.equal(
        (
          await json(first.origin, 'POST', '/auth/login', null, {
            phone_number: phone,
            country: '+880',
            otpType: 'sms',
          })
        ).status,
        200,
      );
      const code = (await json(first.origin, 'GET', `/dev/otp?phone_number=${phone}&country=%2B880`, null)).body.otp;
      assert.equal(
        (
          await json(first.origin, 'POST', '/auth/verifyOtp', null, {
            phone_number: phone,
            otp: code,
            countryCode: '+880',
          })
        ).body.signup,
        true,
      );
      const reg = await json(first.origin, 'POST', '/auth/register', null, {
        first_name: 'Mitu',
        last_name: 'Akter',
        country: '+880',
        phone_number: phone,
        email: 'mitu@example.com',
        referral_code: '',
      });
      token = reg.body.token;
      const address = {
        address_type: 'Office',
        contact_person_number: '+8801812345678',
        contact_person_name: 'Mitu Akter',
        latitude: '23.7806',
        longitude: '90.4167',
        person_email_address: '',
        house_no: '',
        flat_no: '',
        street_address: '',
        nearby_landmark: '',
        address: 'Gulshan 1, Dhaka',
      };
      assert.equal((await json(first.origin, 'POST', '/v1/address/store', token, address)).status, 200);
      assert.equal(
        (await json(first.origin, 'POST', '/v1/favorite/add?product_id=7', token, { product_id: 7 })).status,
        200,
      );
      const compressed = await fetch(`${first.origin}/api/v1/product/getPopularProducts?offset=0&limit=10`, {
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(compressed.headers.get('content-encoding'), 'br');
    } finally {
      await stop(first);
    }
    assert.equal(first.stdout().split('\n').filter(Boolean).length, 1);

    const second = await start(env);
    try {
      assert.equal((await json(second.origin, 'GET', '/v1/customer/profile', token)).body.user.name, 'Mitu Akter');
      assert.equal(
        (await json(second.origin, 'GET', '/v1/address/list', token)).body.addresses[0].address_type,
        'Office',
      );
      assert.equal(
        (await json(second.origin, 'GET', '/v1/favorite/all?limit=15&offset=0', token)).body.products[0].id,
        7,
      );
    } finally {
      await stop(second);
    }
  });

  it('takes relative web and picture folders from where it was started', async () => {
    const web = path.join(dir, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), '<!DOCTYPE html><title>Shop</title>');
    const r = await start({
      MERCAVO_DB: ':memory:',
      MERCAVO_WEB_DIR: path.relative(process.cwd(), web),
      MERCAVO_IMAGE_DIR: path.relative(process.cwd(), IMAGE_DIR),
    });
    try {
      assert.match(await (await fetch(`${r.origin}/`)).text(), /<title>Shop<\/title>/);
    } finally {
      await stop(r);
    }
  });

  it('without MERCAVO_DEV the development endpoints are absent; links are built on the public origin', async () => {
    const r = await start({
      MERCAVO_DB: ':memory:',
      MERCAVO_DEV: '0',
      MERCAVO_PUBLIC_ORIGIN: 'https://shop.example.com',
    });
    try {
      assert.equal((await json(r.origin, 'POST', '/dev/config', null, { maintenance_mode: true })).status, 404);
      const config = (await json(r.origin, 'GET', '/v1/config', null)).body.config;
      assert.equal(config.maintenance_mode, false);
      assert.equal(config.about_us, 'https://shop.example.com/pages/about-us');
    } finally {
      await stop(r);
    }
  });

  it('refuses to start on an unsafe or unreadable setting, saying which and why', async () => {
    const cases: [env: Record<string, string>, said: RegExp][] = [
      [{ MERCAVO_DEV: '1', HOST: '0.0.0.0' }, /MERCAVO_DEV is on with HOST=0\.0\.0\.0.*one-time codes/],
      [{ MERCAVO_DEV: 'true', HOST: '::' }, /MERCAVO_DEV is on with HOST=::/],
      [{ MERCAVO_DEV: '1', HOST: '192.168.1.20' }, /HOST=192\.168\.1\.20/],
      [{ MERCAVO_DEV: 'yes' }, /MERCAVO_DEV must be 1, true, 0 or false/],
      [{ MERCAVO_CODES_PER_CLIENT: '0' }, /MERCAVO_CODES_PER_CLIENT must be a whole number of 1 or more, not "0"/],
      [{ MERCAVO_CODE_LIFETIME_SECONDS: '0' }, /MERCAVO_CODE_LIFETIME_SECONDS must be a whole number of 1 or more/],
      [{ MERCAVO_CODE_WINDOW_SECONDS: '-60' }, /MERCAVO_CODE_WINDOW_SECONDS must be a whole number/],
      [{ MERCAVO_ORDER_STEP_SECONDS: '1.5' }, /MERCAVO_ORDER_STEP_SECONDS must be a whole number/],
      [{ PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
      [{ MERCAVO_SECRET: 'too-short' }, /MERCAVO_SECRET must be at least 32 characters/],
      [{ MERCAVO_PUBLIC_ORIGIN: 'shop.example.com' }, /MERCAVO_PUBLIC_ORIGIN must be an http or https origin/],
      [{ MERCAVO_PUBLIC_ORIGIN: 'https://shop.example.com/app' }, /MERCAVO_PUBLIC_ORIGIN must be/],
    ];
    const results = await Promise.all(cases.map(([env]) => refused(env)));
    cases.forEach(([env, said], i) => {
      const r = results[i];
      assert.equal(r.code, 2, `${JSON.stringify(env)}: exit ${r.code}, ${r.stdout}${r.stderr}`);
      assert.match(r.stderr, said, JSON.stringify(env));
      assert.equal(r.stdout, '', JSON.stringify(env));
    });
  });
});
