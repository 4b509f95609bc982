import type { DeploymentSettings } from '@/utils/app-constants';

/** The `extra` of app.config.ts: each MERCAVO_* variable as it was at build time ("" when unset). */
export interface BuildExtra {
  apiUrl?: unknown;
  imageUrl?: unknown;
  termsUrl?: unknown;
  refundPolicyUrl?: unknown;
  cancellationPolicyUrl?: unknown;
  aboutUsUrl?: unknown;
  sentryDsn?: unknown;
  mapsKey?: unknown;
  orderRefreshSeconds?: unknown;
  mapTileUrl?: unknown;
  mapTileAttribution?: unknown;
  allowHttp?: unknown;
  nativeMap?: { android?: unknown; ios?: unknown } | null;
}

/** A phone build: whether it is a release, and where a development build's bundle came from ("host:port" or a URL). */
export interface PhoneBuild {
  os: 'android' | 'ios';
  release: boolean;
  devHost: string | null;
}

/** The development back-end's port on the machine that serves the bundle (as `npm start` runs it). */
const devBackEndPort = 8080;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

// A whole number of seconds from 1 to 30; anything else keeps the default (0 here).
function refreshSeconds(v: unknown): number {
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(text(v)) ? Number(text(v)) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 30 ? n : 0;
}

function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1] : '';
}

// A phone's back-end in development: the machine its bundle came from ("host:port" or a URL), on the
// back-end's port. Null when no host can be read from it.
function devBaseUrl(address: string): string | null {
  const hostPort = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i.test(host)) return null;
  return `http://${host}:${devBackEndPort}/api`;
}

/**
 * A release build must talk https, unless the build allows plain http; throws a message saying which
 * setting to fix, since such a build could reach no back-end.
 */
function checkReleaseAddress(baseUrl: string, allowHttp: boolean): void {
  if (!baseUrl) {
    throw new Error('This release build has no back-end address: build it with MERCAVO_API_URL set to its https address ending in /api.');
  }
  if (!/^https:\/\//i.test(baseUrl) && !(allowHttp && /^http:\/\//i.test(baseUrl))) {
    throw new Error(
      `MERCAVO_API_URL "${baseUrl}" is not an https address: a release build talks https only (MERCAVO_ALLOW_HTTP=1 allows plain http).`,
    );
  }
}

/**
 * The deployment settings of this build. Without an API address the web app talks to the site that served
 * it (origin + "/api") and loads images from that origin; a phone's development build talks to the
 * development back-end on the machine that serves its bundle. Empty values keep the app's defaults.
 */
export function resolveSettings(
  extra: BuildExtra | null | undefined,
  webOrigin: string | null,
  version?: string | null,
  phone?: PhoneBuild | null,
): Partial<DeploymentSettings> {
  const e = extra ?? {};
  let baseUrl = text(e.apiUrl).replace(/\/+$/, '');
  if (!baseUrl && webOrigin) baseUrl = `${webOrigin}/api`;
  if (!baseUrl && phone && !phone.release && phone.devHost) baseUrl = devBaseUrl(phone.devHost) ?? '';
  if (phone?.release) checkReleaseAddress(baseUrl, text(e.allowHttp) === '1');
  const nativeMap = phone ? text(e.nativeMap?.[phone.os]) : '';
  let imageBaseUrl = text(e.imageUrl).replace(/\/+$/, '');
  if (!imageBaseUrl && baseUrl) imageBaseUrl = originOf(baseUrl);
  // A tile address must be http(s) and name all three tile numbers; anything else gets the back-end's tiles.
  let mapTileUrl = text(e.mapTileUrl);
  if (!/^https?:\/\//i.test(mapTileUrl) || !['{z}', '{x}', '{y}'].every((p) => mapTileUrl.includes(p))) mapTileUrl = '';
  if (!mapTileUrl && baseUrl) mapTileUrl = `${originOf(baseUrl)}/tiles/{z}/{x}/{y}.png`;
  return {
    baseUrl,
    imageBaseUrl,
    termsUrl: text(e.termsUrl),
    refundPolicyUrl: text(e.refundPolicyUrl),
    cancellationPolicyUrl: text(e.cancellationPolicyUrl),
    aboutUsUrl: text(e.aboutUsUrl),
    crashReportDsn: text(e.sentryDsn),
    mapsKey: text(e.mapsKey),
    appVersionName: text(version),
    orderRefreshSeconds: refreshSeconds(e.orderRefreshSeconds),
    mapTileUrl,
    mapTileAttribution: text(e.mapTileAttribution),
    nativeMapProvider: nativeMap === 'google' || nativeMap === 'apple' ? nativeMap : '',
  };
}
