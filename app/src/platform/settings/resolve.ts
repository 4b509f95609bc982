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

/**
 * The deployment settings of this build. Without an API address the web app talks to the site that served
 * it (origin + "/api") and loads images from that origin; empty values keep the app's defaults.
 */
export function resolveSettings(
  extra: BuildExtra | null | undefined,
  webOrigin: string | null,
  version?: string | null,
): Partial<DeploymentSettings> {
  const e = extra ?? {};
  let baseUrl = text(e.apiUrl).replace(/\/+$/, '');
  if (!baseUrl && webOrigin) baseUrl = `${webOrigin}/api`;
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
  };
}
