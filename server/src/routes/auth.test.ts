import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OTP_RULES } from '../services/otp.js';
import { hashToken } from '../services/tokens.js';
import { call, makeApp, newPhone, requestCode, signUp, type TestApp } from '../test-helpers.js';

const verify = (t: TestApp, phone: string, otp: string, countryCode = '+880') =>
  call(t.app, 'POST', '/auth/verifyOtp', { body: { phone_number: phone, otp, countryCode } });

const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('one-time codes and sign-up', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.app.close());

  it('a new number is verified, then signs up and gets a working token', async () => {
    const phone = newPhone();
    const code = await requestCode(t.app, phone);
    assert.match(code, /^\d{4}$/);
    const verified = await verify(t, phone, code);
    assert.equal(verified.status, 200);
    assert.equal(verified.body.signup, true);
    const reg = await call(t.app, 'POST', '/auth/register', {
      body: {
        first_name: 'Tanvir',
        last_name: 'Ahmed',
        country: '+880',
        phone_number: phone,
        email: 'tanvir@example.com',
        referral_code: '',
      },
    });
    assert.equal(reg.status, 200, reg.text);
    assert.equal(typeof reg.body.token, 'string');
    const profile = await call(t.app, 'GET', '/v1/customer/profile', { token: reg.body.token });
    assert.equal(profile.body.user.name, 'Tanvir Ahmed');
    assert.equal(profile.body.user.phone_number, phone);
  });

  it('a known number logs in with a token and signup false; leading zeros name the same number', async () => {
    const phone = newPhone();
    await signUp(t.app, phone);
    const code = await requestCode(t.app, `0${phone}`);
    const res = await verify(t, phone, code);
    assert.equal(res.status, 200);
    assert.equal(res.body.signup, false);
    assert.equal((await call(t.app, 'GET', '/v1/customer/profile', { token: res.body.token })).status, 200);
  });

  it('every way of writing a number names one shopper, with one code budget; what does not parse is refused', async () => {
    const phone = newPhone();
    const id = (token: string) =>
      call(t.app, 'GET', '/v1/customer/profile', { token }).then((r) => r.body.user.id as number);
    const owner = await id(await signUp(t.app, phone));
    const forms: [country: string, phone: string][] = [
      ['880', phone],
      [' +880 ', `0${phone}`],
      ['+880', `880${phone}`],
      ['880', `0${phone}`],
    ];
    for (const [country, written] of forms) {
      const res = await verify(t, written, await requestCode(t.app, written, country), country);
      assert.equal(res.status, 200, `${country} ${written}: ${res.text}`);
      assert.equal(res.body.signup, false, `${country} ${written}`);
      assert.equal(await id(res.body.token), owner, `${country} ${written}`);
    }
    // Five codes were asked for, under five spellings: the budget of the number is spent.
    const sixth = await call(t.app, 'POST', '/auth/login', {
      body: { phone_number: `0${phone}`, country: '880', otpType: 'sms' },
    });
    assert.equal(sixth.status, 429, sixth.text);

    const refused: [country: string, phone: string, field: string][] = [
      ['+0880', phone, 'country'],
      ['+00880', phone, 'country'],
      ['+999', phone, 'country'],
      ['+880', phone.slice(0, 7), 'phone_number'],
      ['+880', `${phone}99`, 'phone_number'],
      ['+880', `+44${phone}`, 'phone_number'],
      ['+880', '0000000000', 'phone_number'],
    ];
    for (const [country, written, field] of refused) {
      for (const path of ['/auth/login', '/auth/verifyOtp', '/auth/register']) {
        const res = await call(t.app, 'POST', path, {
          body: {
            phone_number: written,
            country,
            countryCode: country,
            otpType: 'sms',
            otp: '1234',
            first_name: 'A',
            last_name: 'B',
            email: 'a@example.com',
            referral_code: '',
          },
        });
        assert.equal(res.status, 422, `${path} ${country} ${written}: ${res.text}`);
        assert.equal(res.body.errors[0].code, field, `${path} ${country} ${written}`);
      }
    }
    const customers = t.app.mercavo.db.prepare('SELECT phone_key FROM customers').all() as { phone_key: string }[];
    assert.equal(customers.filter((c) => c.phone_key.endsWith(phone)).length, 1);
  });

  it('stores tokens only as hashes', async () => {
    const token = await signUp(t.app);
    const rows = t.app.mercavo.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    assert.ok(rows.some((r) => r.token_hash === hashToken(token)));
    const dump = JSON.stringify(t.app.mercavo.db.prepare('SELECT * FROM tokens').all());
    assert.ok(!dump.includes(token));
  });

  it('refuses a wrong code with the tries left, and burns the code after too many', async () => {
    const phone = newPhone();
    const code = await requestCode(t.app, phone);
    for (let i = 1; i < OTP_RULES.maxAttempts; i++) {
      const res = await verify(t, phone, wrongCode(code));
      assert.equal(res.status, 422);
      assert.equal(res.body.errors[0].code, 'otp');
      assert.match(res.body.errors[0].message, new RegExp(`${OTP_RULES.maxAttempts - i} tr`));
    }
    const last = await verify(t, phone, wrongCode(code));
    assert.equal(last.status, 429);
    assert.match(last.body.message, /Too many/);
    // Even the right code no longer works.
    assert.equal((await verify(t, phone, code)).status, 422);
  });

  it('refuses an expired code', async () => {
    const phone = newPhone();
    const code = await requestCode(t.app, phone);
    t.tick(OTP_RULES.codeTtlMs + 1);
    const res = await verify(t, phone, code);
    assert.equal(res.status, 422);
    assert.match(res.body.errors[0].message, /expired/);
  });

  it('a resend replaces the earlier code, and a code works once', async () => {
    const phone = newPhone();
    const first = await requestCode(t.app, phone);
    const second = await requestCode(t.app, phone);
    if (first !== second) assert.equal((await verify(t, phone, first)).status, 422);
    assert.equal((await verify(t, phone, second)).status, 200);
    assert.equal((await verify(t, phone, second)).status, 422);
  });

  it('limits how many codes a number may ask for, and lets it ask again later', async () => {
    const phone = newPhone();
    for (let i = 0; i < OTP_RULES.maxSends; i++) await requestCode(t.app, phone);
    const res = await call(t.app, 'POST', '/auth/login', {
      body: { phone_number: phone, country: '+880', otpType: 'whatsapp' },
    });
    assert.equal(res.status, 429);
    assert.match(res.body.message, /Try again in \d+ minute/);
    t.tick(OTP_RULES.sendWindowMs + 1);
    await requestCode(t.app, phone);
  });

  it('refuses sign-up without a verified code alike for a known and an unknown number', async () => {
    const phone = newPhone();
    const body = {
      first_name: 'A',
      last_name: 'B',
      country: '+880',
      phone_number: phone,
      email: 'a@example.com',
      referral_code: '',
    };
    const unknown = await call(t.app, 'POST', '/auth/register', { body });
    assert.equal(unknown.status, 403);
    await signUp(t.app, phone);
    // Telling the two apart would let anyone probe which numbers have accounts.
    const known = await call(t.app, 'POST', '/auth/register', { body });
    assert.deepEqual([known.status, known.body], [unknown.status, unknown.body]);
  });

  it('sign-up checks the e-mail and the referral code', async () => {
    const phone = newPhone();
    const code = await requestCode(t.app, phone);
    await verify(t, phone, code);
    const base = {
      first_name: 'Rina',
      last_name: 'Das',
      country: '+880',
      phone_number: phone,
      email: 'rina@example.com',
    };
    const cases: [Record<string, string>, string][] = [
      [{ email: 'rina@localhost' }, 'email'],
      [{ email: '' }, 'email'],
      [{ first_name: '' }, 'first_name'],
      [{ referral_code: 'NOPE123' }, 'referral_code'],
    ];
    for (const [change, field] of cases) {
      const res = await call(t.app, 'POST', '/auth/register', { body: { ...base, referral_code: '', ...change } });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.equal(res.body.errors[0].code, field);
    }
  });

  it('refuses a channel the configuration switched off', async () => {
    await call(t.app, 'POST', '/dev/config', { body: { sms_veification: false } });
    const res = await call(t.app, 'POST', '/auth/login', {
      body: { phone_number: newPhone(), country: '+880', otpType: 'sms' },
    });
    await call(t.app, 'POST', '/dev/config/reset');
    assert.equal(res.status, 403);
  });

  it('the development code look-up takes the dial code with or without its plus sign', async () => {
    const phone = newPhone();
    const code = await requestCode(t.app, phone);
    for (const country of ['%2B880', '880', '+880']) {
      const res = await call(t.app, 'GET', `/dev/otp?phone_number=${phone}&country=${country}`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { phone_number: phone, otp: code });
    }
    assert.equal((await call(t.app, 'GET', `/dev/otp?phone_number=${newPhone()}&country=880`)).status, 404);
  });

  it('logout and account deletion revoke the token on the server', async () => {
    for (const path of ['/v1/customer/logout', '/v1/customer/deleteAccount']) {
      const token = await signUp(t.app);
      assert.equal((await call(t.app, 'POST', path, { token })).status, 200);
      const again = await call(t.app, 'GET', '/v1/customer/profile', { token });
      assert.equal(again.status, 401);
      assert.deepEqual(again.body, { message: 'Unauthenticated.' });
    }
  });

  it('a token that was just used still stops working when it expires or is revoked from elsewhere', async () => {
    const token = await signUp(t.app);
    assert.equal((await call(t.app, 'GET', '/v1/customer/profile', { token })).status, 200);
    t.tick(180 * 86400000 + 1);
    assert.equal((await call(t.app, 'GET', '/v1/customer/profile', { token })).status, 401);
    const other = await signUp(t.app);
    assert.equal((await call(t.app, 'GET', '/v1/customer/profile', { token: other })).status, 200);
    // Revoked by another connection to the database (an operator's shell), not by a request.
    t.app.mercavo.db.prepare("UPDATE tokens SET revoked_at = 'now' WHERE token_hash = ?").run(hashToken(other));
    assert.equal((await call(t.app, 'GET', '/v1/customer/profile', { token: other })).status, 401);
  });
});

describe('code lifetime, window and pruning', () => {
  let t: TestApp;
  const LIFE = 60;
  const WINDOW = 120;
  before(async () => {
    t = await makeApp({ codeLifetimeSeconds: LIFE, codeWindowSeconds: WINDOW });
  });
  after(() => t.app.close());
  const rows = (table: string) =>
    (t.app.mercavo.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('a code lives as long as set, and a number may ask again once the window has passed', async () => {
    const phone = newPhone();
    const code = await requestCode(t.app, phone);
    t.tick(LIFE * 1000 + 1);
    assert.match((await verify(t, phone, code)).body.errors[0].message, /expired/);
    for (let i = 1; i < OTP_RULES.maxSends; i++) await requestCode(t.app, phone);
    const more = () =>
      call(t.app, 'POST', '/auth/login', { body: { phone_number: phone, country: '+880', otpType: 'sms' } });
    assert.equal((await more()).status, 429);
    t.tick(WINDOW * 1000);
    assert.equal((await more()).status, 200);
  });

  it('spent codes, counts and grants are swept out of the tables and out of memory', async () => {
    for (let i = 0; i < 30; i++) {
      const phone = newPhone();
      const code = await requestCode(t.app, phone);
      if (i % 3 === 0) await verify(t, phone, wrongCode(code));
      if (i % 3 === 1) await verify(t, phone, code);
    }
    assert.ok(rows('otp_codes') >= 30 && rows('otp_client_sends') >= 30 && rows('phone_verifications') >= 10);
    assert.ok(t.app.mercavo.otp.heldCodes >= 20);
    t.tick(OTP_RULES.failureWindowMs + 1);
    await requestCode(t.app, newPhone());
    assert.deepEqual(
      {
        codes: rows('otp_codes'),
        sends: rows('otp_client_sends'),
        grants: rows('phone_verifications'),
        failures: rows('otp_failures'),
        held: t.app.mercavo.otp.heldCodes,
      },
      { codes: 1, sends: 1, grants: 0, failures: 0, held: 1 },
    );
  });
});

describe('without development helpers', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ dev: false });
  });
  after(() => t.app.close());

  it('the development endpoints do not exist', async () => {
    for (const [method, url] of [
      ['GET', '/dev/otp?phone_number=1711000000&country=880'],
      ['POST', '/dev/orders/advance'],
      ['POST', '/dev/config'],
      ['POST', '/dev/config/reset'],
    ] as const) {
      const res = await call(t.app, method, url, { body: {} });
      assert.equal(res.status, 404, url);
    }
  });

  it('codes are sent without showing up in the reply', async () => {
    const res = await call(t.app, 'POST', '/auth/login', {
      body: { phone_number: '1711000000', country: '+880', otpType: 'sms' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(Object.keys(res.body).sort(), ['is_phone_verified', 'message', 'token']);
    assert.equal(res.body.token, null);
  });
});
