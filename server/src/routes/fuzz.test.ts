// Every route fed generated junk: wrong types, missing members, huge and unicode texts, lone surrogates,
// numbers out of range, broken JSON and multipart, path traversal. Nothing may answer 5xx, errors keep the
// contract's shapes, and a body that cannot be valid never gets a 2xx. The seed is fixed (MERCAVO_FUZZ_SEED
// replays another) and printed with any failure.
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { makeApp, signUp, type TestApp } from '../test-helpers.js';

const SEED = Number(process.env.MERCAVO_FUZZ_SEED ?? 20251219);
const RUNS = Number(process.env.MERCAVO_FUZZ_RUNS ?? 4000);

type Route = { method: 'GET' | 'POST'; url: string };

/** The routes as Fastify lists them (one tree line per path part). */
function routesOf(tree: string): Route[] {
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    const m = /^((?:│ {3}| {4})*)[├└]── (.+?)(?: \(([A-Z, ]+)\))?$/u.exec(line);
    if (!m) continue;
    const depth = m[1].length / 4;
    stack.length = depth;
    const full = (stack[depth - 1] ?? '') + m[2];
    stack[depth] = full;
    for (const method of (m[3] ?? '').split(', ')) {
      if ((method === 'GET' || method === 'POST') && full.startsWith('/')) routes.push({ method, url: full });
    }
  }
  return routes;
}

const loneSurrogate = fc.constantFrom('\ud800', '\udfff', 'a\udc00b', '\ud83d');
const nasty = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  loneSurrogate,
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '\u001b[2J',
    '\u0007',
    '\u007f',
    '../../etc/passwd',
    '%2e%2e%2f',
    "' OR 1=1 --",
    '<script>',
    '1e308',
    '-0',
    'NaN',
  ),
  fc.integer({ min: 1000, max: 300000 }).map((n) => 'x'.repeat(n)),
);
const nastyNumber = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(1e308, -1e308, 2 ** 53 + 1, -1, 0, 1e15));
const nastyValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    nasty,
    nastyNumber,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(nasty, tie('value'), { maxKeys: 4 }),
  ),
})).value;

const FIELDS = [
  'phone_number',
  'country',
  'otp',
  'otpType',
  'countryCode',
  'first_name',
  'email',
  'cart',
  'order_amount',
  'delivery_charge',
  'latitude',
  'longitude',
  'address',
  'id',
  'product_id',
  'order_id',
  'rating',
  'code',
  'offset',
  'limit',
  'lat',
  'lng',
  'name',
  'contact_person_number',
  'to',
  'maintenance_mode',
];
const fieldObject = fc.dictionary(fc.oneof(fc.constantFrom(...FIELDS), nasty), nastyValue, { maxKeys: 8 });

/** The profile form with its three texts, some of them replaced. */
function form(change: Record<string, string>): { payload: string; type: string } {
  const fields = { name: 'Nusrat Islam', email: 'n@example.com', phone_number: '+8801711000000', ...change };
  const payload =
    Object.entries(fields)
      .map(([name, value]) => `--zz\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + '--zz--\r\n';
  return { payload, type: 'multipart/form-data; boundary=zz' };
}

/** A body the route cannot accept, whatever it expects. */
const invalidBody = fc.oneof(
  fc.constantFrom('{', '{"a":', '[1,', 'nul', '{"a":1}}', '\u0000', '{"a":"\\ud800"'),
  fc.oneof(nasty, nastyNumber, fc.array(nastyValue, { maxLength: 3 }), fc.constant(null)).map((v) => JSON.stringify(v)),
);

const query = fc
  .array(fc.tuple(fc.oneof(fc.constantFrom(...FIELDS), nasty), fc.oneof(nasty, nastyNumber.map(String))), {
    maxLength: 5,
  })
  .map((pairs) => pairs.map(([k, v]) => `${encodeURIComponent(enc(k))}=${encodeURIComponent(enc(v))}`).join('&'));

/** encodeURIComponent refuses lone surrogates; send them as their raw UTF-8-ish bytes would arrive. */
function enc(s: string): string {
  return s.replace(/[\ud800-\udfff]/gu, '\ufffd');
}

const multipartBody = fc.record({
  boundary: fc.constantFrom('', 'b', 'x'.repeat(80), 'zz'),
  body: fc.oneof(
    fc.string({ maxLength: 200 }),
    fc.constantFrom(
      '--zz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG\r\n',
      '--zz\r\nContent-Disposition: form-data; name="name"\r\n\r\nA\r\n--zz--\r\n',
      '--zz\r\nContent-Disposition: form-data\r\n\r\n',
      '--zz--',
    ),
  ),
});

describe('fuzz over every route', () => {
  let t: TestApp;
  let token: string;
  let routes: Route[];
  let bodyRoutes: Set<string>;
  const figures = { tried: 0, fivexx: 0, denied: 0 };

  before(async () => {
    t = await makeApp();
    token = await signUp(t.app);
    routes = routesOf(t.app.printRoutes({ commonPrefix: false }));
    // Routes that read a JSON body refuse an empty object (they all have required members).
    bodyRoutes = new Set();
    for (const r of routes.filter((x) => x.method === 'POST' && x.url.startsWith('/api/'))) {
      if (/logout|deleteAccount|reset/.test(r.url)) continue;
      const res = await t.app.inject({
        method: 'POST',
        url: r.url.replace(/:\w+/g, 'x'),
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: '{}',
      });
      if (res.statusCode === 422) bodyRoutes.add(r.url);
    }
  });
  after(async (ctx) => {
    (ctx as { diagnostic?: (s: string) => void }).diagnostic?.(JSON.stringify(figures));
    console.log(`fuzz: ${figures.tried} requests, ${figures.fivexx} answered 5xx, ${figures.denied} denied (4xx)`);
    await t.app.close();
  });

  it('finds the routes', () => {
    assert.ok(routes.length > 40, `only ${routes.length} routes found`);
    assert.ok(bodyRoutes.has('/api/v1/order/placeOrder') && bodyRoutes.has('/api/auth/login'));
  });

  const send = async (
    route: Route,
    opts: { path?: string; query?: string; payload?: string; type?: string; auth?: string; headers?: object },
  ) => {
    // Sign-out and deletion would end the session the other cases use: they get a made-up token.
    const ends = /logout|deleteAccount/.test(route.url);
    const res = await t.app.inject({
      method: route.method,
      url: `${opts.path ?? route.url.replace(/:\w+/g, 'x')}${opts.query ? `?${opts.query}` : ''}`,
      headers: {
        authorization: opts.auth ?? `Bearer ${ends ? 'made-up-token' : token}`,
        'content-type': opts.type ?? 'application/json; charset=UTF-8',
        ...opts.headers,
      },
      payload: route.method === 'POST' ? (opts.payload ?? '') : undefined,
    });
    figures.tried++;
    if (res.statusCode >= 500) figures.fivexx++;
    else if (res.statusCode >= 400) figures.denied++;
    return res;
  };

  const wellShapedError = (url: string, status: number, body: string) => {
    if (status < 400 || !url.startsWith('/api/')) return true;
    const parsed = JSON.parse(body) as { message?: unknown; errors?: { code: unknown; message: unknown }[] };
    return (
      typeof parsed.message === 'string' ||
      (Array.isArray(parsed.errors) &&
        parsed.errors.every((e) => typeof e.code === 'string' && typeof e.message === 'string'))
    );
  };

  const check = (property: fc.IAsyncProperty<any>) =>
    fc
      .assert(property, {
        seed: SEED,
        numRuns: Math.ceil(RUNS / 4),
        endOnFailure: true,
        interruptAfterTimeLimit: 15000,
      })
      .catch((err: Error) => {
        throw new Error(`${err.message}\n(replay with MERCAVO_FUZZ_SEED=${SEED})`);
      });

  it('any query, header and body: no 5xx, errors in the contract shapes', async () => {
    await check(
      fc.asyncProperty(
        fc.nat(),
        query,
        fc.oneof(
          fieldObject.map((o) => JSON.stringify(o)),
          invalidBody,
        ),
        fc.record({ zoneId: nasty.map(enc), latitude: nasty.map(enc), longitude: nasty.map(enc) }),
        async (pick, q, payload, headers) => {
          const route = routes[pick % routes.length];
          const res = await send(route, { query: q, payload, headers });
          assert.ok(res.statusCode < 500, `${route.method} ${route.url}?${q}: ${res.statusCode} ${res.body}`);
          assert.ok(wellShapedError(route.url, res.statusCode, res.body), `${route.url}: ${res.body}`);
        },
      ),
    );
  });

  it('a body that cannot be valid never gets a 2xx', async () => {
    const posts = () => routes.filter((r) => bodyRoutes.has(r.url));
    await check(
      fc.asyncProperty(fc.nat(), invalidBody, async (pick, payload) => {
        const route = posts()[pick % posts().length];
        const res = await send(route, { payload });
        assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${route.url} ${payload}: ${res.statusCode}`);
      }),
    );
  });

  it('a text holding a control character is refused, in a JSON body as in the multipart form', async () => {
    const control = fc
      .integer({ min: 0, max: 0x7f })
      .filter((c) => (c < 0x20 && ![0x09, 0x0a, 0x0d].includes(c)) || c === 0x7f)
      .map((c) => String.fromCharCode(c));
    const texts: [url: string, build: (bad: string) => { payload: string; type?: string }][] = [
      ['/api/v1/customer/profileUpdate', (bad) => form({ name: `Nusrat${bad}Islam` })],
      ['/api/v1/customer/profileUpdate', (bad) => form({ email: `n${bad}@example.com` })],
      [
        '/api/v1/address/store',
        (bad) => ({
          payload: JSON.stringify({
            address_type: 'Home',
            contact_person_number: '+8801711000000',
            contact_person_name: `Nusrat${bad}`,
            latitude: '23.7556',
            longitude: '90.3742',
            address: 'Road 7',
          }),
        }),
      ],
      [
        '/api/auth/register',
        (bad) => ({
          payload: JSON.stringify({
            first_name: `A${bad}`,
            last_name: 'B',
            country: '+880',
            phone_number: '1711000000',
            email: 'a@example.com',
          }),
        }),
      ],
    ];
    await check(
      fc.asyncProperty(control, fc.nat(), async (bad, pick) => {
        const [url, build] = texts[pick % texts.length];
        const { payload, type } = build(bad);
        const res = await send({ method: 'POST', url }, { payload, type });
        assert.equal(res.statusCode, 422, `${url} with ${JSON.stringify(bad)}: ${res.statusCode} ${res.body}`);
      }),
    );
  });

  it('broken multipart and traversal paths: no 5xx, nothing outside the folders', async () => {
    const folders = ['/customer/', '/product-image/', '/category/', '/pages/', '/api/v1/', '/'];
    await check(
      fc.asyncProperty(
        multipartBody,
        fc.constantFrom(...folders),
        fc.constantFrom(
          '../../../../etc/passwd',
          '..%2f..%2f..%2fetc%2fpasswd',
          '%2e%2e/%2e%2e/package.json',
          '....//....//etc/hosts',
          '..\\..\\server\\package.json',
          '%00.png',
        ),
        async (form, folder, traversal) => {
          const upload = await send(
            { method: 'POST', url: '/api/v1/customer/profileUpdate' },
            { type: `multipart/form-data${form.boundary ? `; boundary=${form.boundary}` : ''}`, payload: form.body },
          );
          assert.ok(upload.statusCode < 500, `multipart ${JSON.stringify(form)}: ${upload.statusCode} ${upload.body}`);
          const res = await send({ method: 'GET', url: folder }, { path: folder + traversal });
          assert.ok(res.statusCode < 500, `${folder}${traversal}: ${res.statusCode}`);
          assert.ok(!/root:|"name": "@mercavo|localhost/.test(res.body), `${folder}${traversal} leaked a file`);
        },
      ),
    );
  });
});
