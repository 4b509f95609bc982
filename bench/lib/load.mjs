// The development back-end under the home screen's load: the configuration, banners, categories and the
// three product rows, sent with the headers the app sends for a guest with a delivery address.

import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';

export const homeKeys = [
  'configUri',
  'bannerUri',
  'categoryUri',
  'popularProductUri',
  'featuredProductUri',
  'recommendProductUri',
];

// Fallback point (central Dhaka) when the configuration has no default location.
const fallbackPoint = { lat: 23.7808875, lng: 90.2792371 };

/** The home-screen paths as the app defines them, read from its constants so the two never drift. */
export function readHomePaths(repoRoot) {
  const source = readFileSync(path.join(repoRoot, 'app', 'src', 'utils', 'app-constants.ts'), 'utf8');
  const paths = {};
  for (const key of homeKeys) {
    const m = new RegExp(`static\\s+readonly\\s+${key}\\s*=\\s*'([^']+)'`).exec(source);
    if (!m) throw new Error(`AppConstants.${key} not found in app/src/utils/app-constants.ts`);
    paths[key] = m[1];
  }
  return paths;
}

// Coordinates travel as the shortest decimal text, a whole number keeping one zero (90.0).
const coordText = (v) => {
  const n = Number(v);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
};

/** The app's five headers, plus what a browser adds to every request it sends. */
export function appHeaders({ zoneIds, lat, lng }) {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    zoneId: zoneIds ? JSON.stringify(zoneIds) : '',
    latitude: lat != null ? JSON.stringify(coordText(lat)) : '',
    longitude: lng != null ? JSON.stringify(coordText(lng)) : '',
    Authorization: 'Bearer null',
    'Accept-Encoding': 'gzip, deflate, br, zstd',
  };
}

/** Picks a delivery point the back-end accepts: its default location, looked up in its zones. */
export async function pickDeliveryPoint(apiUrl, paths) {
  const notes = [];
  const get = async (p, headers = appHeaders({})) => {
    const res = await fetch(apiUrl + p, { headers });
    return { status: res.status, body: await res.json().catch(() => null) };
  };
  let point = fallbackPoint;
  const config = await get(paths.configUri);
  const loc = config.body?.config?.default_location;
  if (loc && loc.lat != null && loc.lng != null) point = { lat: Number(loc.lat), lng: Number(loc.lng) };
  else
    notes.push(`no default_location in the configuration (status ${config.status}); using ${point.lat},${point.lng}`);
  const zone = await get(`/v1/config/get-zone-id?lat=${coordText(point.lat)}&lng=${coordText(point.lng)}`);
  let zoneIds = null;
  try {
    zoneIds = JSON.parse(zone.body.zone_id).map((z) => parseInt(String(z), 10));
  } catch {
    notes.push(`zone look-up answered ${zone.status} without zone ids; sending zoneId [1]`);
    zoneIds = [1];
  }
  return { ...point, zoneIds, notes };
}

export function once(opts) {
  return new Promise((resolve, reject) => {
    autocannon(opts, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

export const pick = (r) => ({
  requestsPerSecond: r.requests.average,
  p50Ms: r.latency.p50,
  p99Ms: r.latency.p99,
  maxMs: r.latency.max,
  total: r.requests.total,
  non2xx: r.non2xx,
  errors: r.errors,
  timeouts: r.timeouts,
  statusCodes: Object.fromEntries(Object.entries(r.statusCodeStats || {}).map(([k, v]) => [k, v.count])),
});

/** Signs a new shopper (`phone`, a fresh number unless given) up through the development helpers; the token. */
export async function signIn(apiUrl, phone = `19${String(Date.now()).slice(-8)}`) {
  const post = async (p, body) => {
    const res = await fetch(apiUrl + p, { method: 'POST', headers: appHeaders({}), body: JSON.stringify(body) });
    const json = await res.json().catch(() => null);
    if (res.status !== 200) throw new Error(`${p}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  await post('/auth/login', { phone_number: phone, country: '+880', otpType: 'sms' });
  const code = await (await fetch(`${apiUrl}/dev/otp?phone_number=${phone}&country=880`)).json();
  const verified = await post('/auth/verifyOtp', { phone_number: phone, otp: code.otp, countryCode: '+880' });
  if (verified.token) return verified.token;
  const reg = await post('/auth/register', {
    first_name: 'Bench',
    last_name: 'Shopper',
    country: '+880',
    phone_number: phone,
    email: `bench.${phone}@example.com`,
    referral_code: '',
  });
  return reg.token;
}

/**
 * After a `warmup`, all six requests in turn on every connection for `duration` seconds, then each path
 * alone for `pathDuration` seconds (0 skips the breakdown) to show which one is slow.
 */
export async function loadTest({
  origin,
  repoRoot,
  connections = 50,
  duration = 10,
  pathDuration = 3,
  warmup = 2,
  signedIn = false,
}) {
  const apiUrl = `${origin}/api`;
  const paths = readHomePaths(repoRoot);
  const point = await pickDeliveryPoint(apiUrl, paths);
  const headers = appHeaders(point);
  // A returning shopper sends their token with every home request.
  if (signedIn) headers.Authorization = `Bearer ${await signIn(apiUrl)}`;

  const check = {};
  for (const [key, p] of Object.entries(paths)) {
    const res = await fetch(apiUrl + p, { headers });
    const body = Buffer.from(await res.arrayBuffer());
    check[key] = {
      path: p,
      status: res.status,
      decodedBytes: body.length,
      encoding: res.headers.get('content-encoding'),
    };
  }

  const base = { url: apiUrl, connections, headers };
  const mixed = { ...base, requests: Object.values(paths).map((p) => ({ path: `/api${p}` })) };
  // Unmeasured: the first second is JIT compilation and connection set-up, not the steady state.
  await once({ ...mixed, duration: warmup });
  const all = pick(await once({ ...mixed, duration }));
  const perPath = {};
  if (pathDuration > 0) {
    for (const [key, p] of Object.entries(paths)) {
      perPath[key] = { path: p, ...pick(await once({ ...base, url: apiUrl + p, duration: pathDuration })) };
    }
  }
  return {
    signedIn,
    connections,
    warmup,
    duration,
    pathDuration,
    headers,
    point: { lat: point.lat, lng: point.lng, zoneIds: point.zoneIds },
    notes: point.notes,
    check,
    all,
    perPath,
  };
}
