import type { DeploymentSettings } from '@/utils/app-constants';
import { resolveSettings, type BuildExtra } from './resolve';

/** A phone build: whether it is a release, and where a development build's bundle came from ("host:port" or a URL). */
export interface PhoneBuild {
  os: 'android' | 'ios';
  release: boolean;
  devHost: string | null;
}

/** The development back-end's port on the machine that serves the bundle (as `npm start` runs it). */
const devBackEndPort = 8080;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

// A phone's back-end in development: the machine its bundle came from, on the back-end's port. Empty when
// no host can be read from the address.
function devBaseUrl(address: string): string {
  const hostPort = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  return /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i.test(host) ? `http://${host}:${devBackEndPort}/api` : '';
}

/**
 * A release build must talk https, unless the build allows plain http; throws a message saying which
 * setting to fix, since such a build could reach no back-end.
 */
function checkReleaseAddress(baseUrl: string, allowHttp: boolean): void {
  if (!baseUrl) {
    throw new Error(
      'This release build has no back-end address: build it with MERCAVO_API_URL set to its https address ending in /api.',
    );
  }
  if (!/^https:\/\//i.test(baseUrl) && !(allowHttp && /^http:\/\//i.test(baseUrl))) {
    throw new Error(
      `MERCAVO_API_URL "${baseUrl}" is not an https address: a release build talks https only (MERCAVO_ALLOW_HTTP=1 allows plain http).`,
    );
  }
}

/**
 * A phone's deployment settings: without an API address a development build talks to the development
 * back-end on the machine that serves its bundle (images and tiles follow it); a release build stops on an
 * address it could not use. Also which map the build can show.
 */
export function resolvePhoneSettings(
  extra: BuildExtra | null | undefined,
  version: string | null | undefined,
  phone: PhoneBuild,
): Partial<DeploymentSettings> {
  const e = extra ?? {};
  const apiUrl = text(e.apiUrl) || (!phone.release && phone.devHost ? devBaseUrl(phone.devHost) : '');
  const settings = resolveSettings({ ...e, apiUrl }, null, version);
  if (phone.release) checkReleaseAddress(settings.baseUrl ?? '', text(e.allowHttp) === '1');
  const map = text(e.nativeMap?.[phone.os]);
  return { ...settings, nativeMapProvider: map === 'google' || map === 'apple' ? map : '' };
}
