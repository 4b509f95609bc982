import { afterAll, afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ownEarlyPaths, putOwnEarlyReply } from './early-replies';
import { ApiClient, noConnectionMessage } from './api-client';
import { MultipartBody } from './api-response';
import { createFakeStore } from '@/platform/preferences/fake';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (res: http.ServerResponse) => void;

const send =
  (status: number, body: string, contentType = 'application/json'): Handler =>
  (res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };

const routes: Record<string, Handler> = {
  '/422': send(422, '{"errors":[{"code":"phone_number","message":"The phone number is invalid"}]}'),
  '/404': send(404, '{"message":"No such product"}'),
  '/400-message-first': send(400, '{"errors":[{"message":"Wrong order","code":"x"}]}'),
  '/400-empty-errors': send(400, '{"errors":[]}'),
  '/200-error-shaped': send(200, '{"errors":[{"code":"c","message":"Not an error here"}]}'),
  '/201': send(201, '{"message":"Created"}'),
  '/500-html': send(500, '<html><body>Oops</body></html>', 'text/html'),
  '/200-empty': send(200, ''),
  '/200-null': send(200, 'null'),
  '/200-list': send(200, '[1,2]'),
  '/404-numeric-member': send(404, '{"message":"Gone for good","404":"extra"}'),
  '/400-messages': send(400, '{"messages":"plural, not the message member"}'),
  '/422-code-not-text': send(422, '{"errors":[{"code":5,"message":"x"}]}'),
  '/404-message-not-text': send(404, '{"message":42}'),
  '/422-entry-not-object': send(422, '{"errors":[{"code":"a","message":"first"},7]}'),
  '/login': send(200, '{"token":"tok-from-the-reply","is_phone_verified":1}'),
  '/slow': (res) => {
    setTimeout(() => send(200, '{"late":true}')(res), 400);
  },
  '/slow-body': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"part":');
    setTimeout(() => res.end('1}'), 400);
  },
};

let server: http.Server;
let origin: string;
let lastSeen: Seen;
const requested: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('latin1');
    req.on('data', (d: string) => (body += d));
    req.on('end', () => {
      lastSeen = { method: req.method!, url: req.url!, headers: req.headers, body };
      requested.push(req.url!);
      const path = req.url!.split('?')[0].replace(/^\/api/, '');
      (routes[path] ?? send(200, '{"ok":true}'))(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// A generous time-out for ordinary replies so a loaded machine cannot turn them into failures; the time-out
// cases pass a short one.
async function client(initial: Record<string, string> = {}, timeoutMs = 5_000) {
  const log: string[] = [];
  const { store } = await createFakeStore(initial);
  return { api: new ApiClient(`${origin}/api`, store, { timeoutMs, log: (l) => log.push(l) }), log };
}

const failure = { statusCode: 1, message: noConnectionMessage, bodyText: null, body: null };

describe('ApiClient replies', () => {
  it.each([
    [
      'a 422 error list takes the first error message',
      '/422',
      { statusCode: 422, message: 'The phone number is invalid', bodyText: null },
    ],
    ['a 404 message body takes its message', '/404', { statusCode: 404, message: 'No such product', bodyText: null }],
    [
      'an error whose "message" comes before "code" is not recognised',
      '/400-message-first',
      { statusCode: 400, message: 'Bad Request', bodyText: '{"errors":[{"message":"Wrong order","code":"x"}]}' },
    ],
    ['an empty error list is not recognised', '/400-empty-errors', { statusCode: 400, message: 'Bad Request', bodyText: '{"errors":[]}' }],
    [
      'a 200 with an error-shaped body is returned unchanged',
      '/200-error-shaped',
      { statusCode: 200, message: 'OK', bodyText: '{"errors":[{"code":"c","message":"Not an error here"}]}' },
    ],
    ['a 201 goes through the error-body test', '/201', { statusCode: 201, message: 'Created', bodyText: null }],
    [
      'a 500 with HTML keeps the raw text',
      '/500-html',
      { statusCode: 500, message: 'Internal Server Error', body: '<html><body>Oops</body></html>' },
    ],
    ['an empty 200 body is the empty text', '/200-empty', { statusCode: 200, bodyText: '', body: '' }],
    ['a body decoding to null is the raw text', '/200-null', { statusCode: 200, body: 'null' }],
    ['a list body is decoded', '/200-list', { statusCode: 200, body: [1, 2] }],
    // Document order decides, although JavaScript objects list integer-like names first.
    ['"message" first is recognised despite a numeric member', '/404-numeric-member', { statusCode: 404, message: 'Gone for good' }],
    ['a member that only begins with "message" gives no message', '/400-messages', { statusCode: 400, message: null, bodyText: null }],
    ['an error code that is not text is a failure', '/422-code-not-text', failure],
    ['a message that is not text is a failure', '/404-message-not-text', failure],
    ['an error entry that is not an object is a failure', '/422-entry-not-object', failure],
  ])('%s', async (_name, path, expected) => {
    const { api } = await client();
    expect(await api.getData(path)).toMatchObject(expected);
  });

  it('keeps the decoded body of a recognised error', async () => {
    const { api } = await client();
    expect((await api.getData('/422')).body).toEqual({ errors: [{ code: 'phone_number', message: 'The phone number is invalid' }] });
  });

  it.each([
    ['a reply slower than the time-out', (api: ApiClient) => api.getData('/slow')],
    ['a body that stops coming before the time-out', (api: ApiClient) => api.getData('/slow-body')],
    ['a POST slower than the time-out', (api: ApiClient) => api.postData('/slow', { a: 1 })],
  ])('gives the connection-failure response for %s', async (_name, call) => {
    const { api } = await client({}, 100);
    expect(await call(api)).toEqual(expect.objectContaining(failure));
  });

  it('gives the connection-failure response when the connection is refused', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { store } = await createFakeStore();
    const api = new ApiClient(`http://127.0.0.1:${port}/api`, store, { log: () => {} });
    expect(await api.getData('/v1/config')).toEqual(expect.objectContaining(failure));
  });

  it('waits for a multipart reply past the time-out', async () => {
    const { api } = await client({}, 100);
    expect(await api.postMultipartData('/slow', { name: 'A' }, [])).toMatchObject({ statusCode: 200, body: { late: true } });
  });

  it('uses a 30-second time-out unless told otherwise', async () => {
    const { store } = await createFakeStore();
    const api = new ApiClient(`${origin}/api`, store, { log: () => {} });
    expect((api as unknown as { timeoutMs: number }).timeoutMs).toBe(30_000);
  });
});

describe('ApiClient requests', () => {
  const address = JSON.stringify({ address: 'Road 12', zone_ids: [1, 4], latitude: '23.8103', longitude: '90.4125' });

  it('sends the five headers, in order, with no token and no address', async () => {
    const { api } = await client();
    expect(Object.entries(api.headers)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['zoneId', ''],
      ['latitude', ''],
      ['longitude', ''],
      ['Authorization', 'Bearer null'],
    ]);
    await api.getData('/v1/config');
    expect(lastSeen.headers).toMatchObject({ zoneid: '', latitude: '', longitude: '', authorization: 'Bearer null' });
  });

  it('sends the stored token and address', async () => {
    const { api } = await client({ usertoken: 'tok-1', user_address: address });
    await api.getData('/v1/banner');
    expect(lastSeen).toMatchObject({ method: 'GET', url: '/api/v1/banner' });
    expect(lastSeen.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      zoneid: '[1,4]',
      latitude: '"23.8103"',
      longitude: '"90.4125"',
      authorization: 'Bearer tok-1',
    });
  });

  it.each([
    ['that is not JSON', 'Road 12'],
    ['that is not an object', '[1,4]'],
    ['with zone ids as texts', JSON.stringify({ zone_ids: ['1'], latitude: '1.0', longitude: '2.0' })],
    ['with a numeric latitude', JSON.stringify({ zone_ids: [1], latitude: 23.8, longitude: '90.4' })],
  ])('treats a stored address %s as no address', async (_name, stored) => {
    const { api } = await client({ user_address: stored });
    expect(api.headers).toMatchObject({ zoneId: '', latitude: '', longitude: '' });
  });

  it('reads absent members of the stored address as empty headers', async () => {
    const { api } = await client({ user_address: JSON.stringify({ zone_ids: [3] }) });
    expect(api.headers).toMatchObject({ zoneId: '[3]', latitude: '', longitude: '' });
  });

  it('rebuilds the headers without touching the held token', async () => {
    const { api } = await client({ usertoken: 'tok-1' });
    api.updateHeader('tok-2', [7], '1.5', '2.0');
    expect(api.token).toBe('tok-1');
    expect(api.headers).toMatchObject({ zoneId: '[7]', latitude: '"1.5"', Authorization: 'Bearer tok-2' });
  });

  it.each([
    ['a map as a JSON object', { phone_number: '1712', country: '+880' }, '{"phone_number":"1712","country":"+880"}'],
    ['the empty text as the JSON text of an empty string', '', '""'],
  ])('posts %s', async (_name, body, onTheWire) => {
    const { api } = await client();
    await api.postData('/v1/customer/logout', body);
    expect(lastSeen).toMatchObject({ method: 'POST', body: onTheWire });
  });

  it('posts multipart text parts and file parts with the common headers', async () => {
    const { api } = await client({ usertoken: 'tok-1', user_address: address });
    const picked = { path: '/data/user/0/cache/photo.jpg', read: async () => new Blob([new Uint8Array([0xff, 0xd8, 0x01])]) };
    const reply = await api.postMultipartData('/v1/customer/profileUpdate', { name: 'Rina', email: 'r@example.com' }, [
      new MultipartBody('image', picked),
      new MultipartBody('skipped', null),
    ]);
    expect(reply.statusCode).toBe(200);
    expect(lastSeen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastSeen.headers).toMatchObject({ zoneid: '[1,4]', authorization: 'Bearer tok-1' });
    expect(lastSeen.body).toMatch(/name="name"\r\n\r\nRina\r\n/);
    expect(lastSeen.body).toMatch(/name="email"\r\n\r\nr@example.com\r\n/);
    expect(lastSeen.body).toMatch(/name="image"; filename="photo.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\n\xff\xd8\x01\r\n/);
    expect(lastSeen.body).not.toContain('skipped');
  });

  it('gives the connection-failure response when a picked file cannot be read', async () => {
    const { api } = await client();
    const unreadable = { path: '/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    expect(await api.postMultipartData('/x', {}, [new MultipartBody('image', unreadable)])).toEqual(expect.objectContaining(failure));
  });
});

describe('ApiClient debug log', () => {
  it('names path, headers and body but never the token', async () => {
    const { api, log } = await client({ usertoken: 'tok-stored-secret' });
    await api.getData('/v1/customer/profile');
    await api.postData('/v1/reviews/save', { rating: 4 });
    await api.postMultipartData('/v1/customer/profileUpdate', { name: 'Rina' }, []);
    // A login reply hands over a new token; after it is taken up, it is held and sent, but not logged.
    await api.postData('/login', { phone_number: '1712' });
    api.token = 'tok-from-the-reply';
    api.updateHeader(api.token, null, null, null);
    await api.getData('/v1/customer/profile');

    const text = log.join('\n');
    expect(lastSeen.headers.authorization).toBe('Bearer tok-from-the-reply');
    expect(text).toContain('====> API Call: /v1/customer/profile\nHeader: ');
    expect(text).toContain('====> API Body: {"rating":4}');
    expect(text).toContain('====> API Response: [200] /v1/reviews/save');
    expect(text).not.toMatch(/tok-stored-secret|tok-from-the-reply|Authorization|Bearer/);
  });

  it('masks the one-time code of the verify request', async () => {
    const { api, log } = await client();
    await api.postData('/v1/auth/verifyOtp', { phone_number: '1712', otp: '4821', countryCode: '+880' });
    const text = log.join('\n');
    expect(text).toContain('"otp":"***"');
    expect(text).not.toContain('4821');
  });
});

describe('ApiClient without a log', () => {
  it('builds no line: replies and bodies are never turned back into text', async () => {
    const { store } = await createFakeStore({ usertoken: 'tok-stored-secret' });
    const api = new ApiClient(`${origin}/api`, store, { timeoutMs: 5_000, log: null });
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await api.getData('/v1/customer/profile');
      await api.postData('/v1/reviews/save', { rating: 4 });
      await api.postMultipartData('/v1/customer/profileUpdate', { name: 'Rina' }, []);
      // The request bodies themselves are still encoded once each: nothing else is.
      expect(stringify.mock.calls.map(([value]) => value)).toEqual([{ rating: 4 }]);
    } finally {
      stringify.mockRestore();
    }
  });
});

describe('ApiClient early replies', () => {
  const g = globalThis as { __mercavoEarly?: Record<string, Promise<Response>> };
  afterEach(() => {
    delete g.__mercavoEarly;
  });

  it('takes a public reply the page asked for early, once, then asks itself', async () => {
    const { api } = await client();
    const url = `${origin}/api/v1/config`;
    g.__mercavoEarly = { [url]: Promise.resolve(new Response('{"early":true}', { status: 200 })) };
    requested.length = 0;
    expect((await api.getData('/v1/config')).body).toEqual({ early: true });
    expect(requested).toEqual([]);
    expect((await api.getData('/v1/config')).body).toEqual({ ok: true });
    expect(requested).toEqual(['/api/v1/config']);
  });

  it('gives up on an early reply whose body stalls once the time-out has passed', async () => {
    const { api } = await client({}, 200);
    const stalled = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"partial":'));
      },
    });
    g.__mercavoEarly = { [`${origin}/api/v1/config`]: Promise.resolve(new Response(stalled, { status: 200 })) };
    expect((await api.getData('/v1/config')).statusCode).toBe(1);
  });

  it('asks itself when the early request failed, and never uses early copies of other paths', async () => {
    const { api } = await client();
    g.__mercavoEarly = {
      [`${origin}/api/v1/config`]: Promise.reject(new TypeError('offline')),
      [`${origin}/api/v1/customer/info`]: Promise.resolve(new Response('{"someone":"else"}')),
    };
    requested.length = 0;
    expect((await api.getData('/v1/config')).body).toEqual({ ok: true });
    expect((await api.getData('/v1/customer/info')).body).toEqual({ ok: true });
    expect(requested).toEqual(['/api/v1/config', '/api/v1/customer/info']);
  });
});

describe("ApiClient: the shopper's own early reply", () => {
  const g = globalThis as { __mercavoEarly?: Record<string, unknown> };
  const path = ownEarlyPaths[0];
  afterEach(() => {
    delete g.__mercavoEarly;
  });

  it.each([
    ['the same token: taken by the first GET, then the client asks itself', 'Bearer tok-1', 'getData', [true, false]],
    ['the same token: taken by a prefetch, then by the GET after it', 'Bearer tok-1', 'prefetch', [true, true]],
    ['asked under another token: dropped, never handed over', 'Bearer tok-0', 'getData', [false, false]],
  ] as [string, string, 'getData' | 'prefetch', boolean[]][])('%s', async (_label, askedUnder, first, fromEarly) => {
    const { api } = await client({ usertoken: 'tok-1' });
    g.__mercavoEarly = {};
    putOwnEarlyReply(`${origin}/api${path}`, askedUnder, Promise.resolve(new Response('{"early":true}')));
    requested.length = 0;
    const one = first === 'prefetch' ? await (await api.prefetch(path))!.json() : (await api.getData(path)).body;
    const two = (await api.getData(path)).body;
    expect([one, two].map((b) => (b as { early?: boolean }).early === true)).toEqual(fromEarly);
  });
});

describe('ApiClient replies asked for ahead', () => {
  it('gives the caller a copy and the next GET of the path the reply itself, with one request', async () => {
    const { api } = await client({ usertoken: 'tok-1' });
    requested.length = 0;
    const copy = await api.prefetch('/v1/recommended');
    expect(await copy!.json()).toEqual({ ok: true });
    expect((await api.getData('/v1/recommended')).body).toEqual({ ok: true });
    expect(requested).toEqual(['/api/v1/recommended']);
    // Taken once: the next caller asks again.
    await api.getData('/v1/recommended');
    expect(requested).toHaveLength(2);
  });

  it.each([
    ['a new token', (api: ApiClient) => api.setToken('tok-2'), 'Bearer tok-2'],
    ['new headers', (api: ApiClient) => api.updateHeader('tok-1', [2], '23.7', '90.3'), 'Bearer tok-1'],
  ])('drops a reply asked for under the old headers once %s is set', async (_what, change, bearer) => {
    const { api } = await client({ usertoken: 'tok-1' });
    requested.length = 0;
    await api.prefetch('/v1/recommended');
    change(api);
    await api.getData('/v1/recommended');
    expect(requested).toEqual(['/api/v1/recommended', '/api/v1/recommended']);
    expect(lastSeen.headers.authorization).toBe(bearer);
  });
});
