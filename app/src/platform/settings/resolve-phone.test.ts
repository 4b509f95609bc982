import { describe, expect, it } from '@jest/globals';

import { resolvePhoneSettings, type PhoneBuild } from './resolve-phone';

const dev = (devHost: string | null): PhoneBuild => ({ os: 'android', release: false, devHost });
const release: PhoneBuild = { os: 'ios', release: true, devHost: null };

describe('a phone build’s settings', () => {
  it.each([
    [
      'a development build talks to the machine that serves its bundle',
      {},
      dev('192.168.1.20:8081'),
      'http://192.168.1.20:8080/api',
    ],
    [
      '…read from the bundle address too',
      {},
      dev('http://10.0.2.2:8081/index.bundle?platform=android'),
      'http://10.0.2.2:8080/api',
    ],
    ['…an IPv6 host kept in brackets', {}, dev('[fe80::1]:8081'), 'http://[fe80::1]:8080/api'],
    [
      'a set address wins over the bundle host',
      { apiUrl: 'http://10.0.0.5:9000/api' },
      dev('192.168.1.20:8081'),
      'http://10.0.0.5:9000/api',
    ],
    [
      'a release build takes its https address',
      { apiUrl: 'https://api.example/api' },
      release,
      'https://api.example/api',
    ],
    [
      'a release build may use http when the build allows it',
      { apiUrl: 'http://lab.local/api', allowHttp: '1' },
      release,
      'http://lab.local/api',
    ],
  ])('%s', (_name, extra, phone, baseUrl) => {
    const s = resolvePhoneSettings(extra, null, phone);
    expect(s.baseUrl).toBe(baseUrl);
    expect(s.imageBaseUrl).toBe(baseUrl.replace(/\/api$/, ''));
    expect(s.mapTileUrl).toBe(`${baseUrl.replace(/\/api$/, '')}/tiles/{z}/{x}/{y}.png`);
  });

  it.each([
    ['no address', {}, /no back-end address.*MERCAVO_API_URL/],
    [
      'a plain http address',
      { apiUrl: 'http://api.example/api' },
      /MERCAVO_API_URL "http:\/\/api\.example\/api" is not an https address.*MERCAVO_ALLOW_HTTP=1/,
    ],
  ])('a release build with %s stops with the setting to fix', (_name, extra, message) => {
    expect(() => resolvePhoneSettings(extra, null, release)).toThrow(message);
  });

  it.each<[PhoneBuild['os'], { android: string; ios: string }, string]>([
    ['android', { android: 'google', ios: 'apple' }, 'google'],
    ['ios', { android: '', ios: 'apple' }, 'apple'],
    ['android', { android: '', ios: 'apple' }, ''],
  ])('the %s map from %j is %j', (os, nativeMap, expected) => {
    expect(resolvePhoneSettings({ nativeMap }, null, { os, release: false, devHost: null }).nativeMapProvider).toBe(
      expected,
    );
  });
});
