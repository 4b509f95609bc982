import { describe, expect, it } from '@jest/globals';

import { resolveSettings } from './resolve';
import { AppConstants } from '@/utils/app-constants';

describe('deployment settings', () => {
  it.each([
    [
      'the web build without settings uses its own origin',
      { apiUrl: '', imageUrl: '' },
      'https://shop.example',
      {
        baseUrl: 'https://shop.example/api',
        imageBaseUrl: 'https://shop.example',
        mapTileUrl: 'https://shop.example/tiles/{z}/{x}/{y}.png',
      },
    ],
    [
      'a set tile server is used as given',
      { apiUrl: 'https://api.example/api', mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png' },
      null,
      { mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png' },
    ],
    [
      'a tile address that is not http(s) or lacks a tile number falls back to the back-end tiles',
      { apiUrl: 'https://api.example/api', mapTileUrl: 'javascript:alert(1)//{z}/{x}/{y}' },
      null,
      { mapTileUrl: 'https://api.example/tiles/{z}/{x}/{y}.png' },
    ],
    [
      'a tile address without {y} falls back too',
      { apiUrl: 'https://api.example/api', mapTileUrl: 'https://tiles.example/{z}/{x}.png' },
      null,
      { mapTileUrl: 'https://api.example/tiles/{z}/{x}/{y}.png' },
    ],
    [
      'a set API address wins over the origin, and images come from its origin',
      { apiUrl: 'http://localhost:8080/api/' },
      'http://localhost:8081',
      { baseUrl: 'http://localhost:8080/api', imageBaseUrl: 'http://localhost:8080' },
    ],
    [
      'a set image address is used without its trailing slash',
      { apiUrl: 'https://api.example/api', imageUrl: 'https://img.example/storage/' },
      null,
      { baseUrl: 'https://api.example/api', imageBaseUrl: 'https://img.example/storage' },
    ],
    [
      'a phone build without settings keeps the defaults',
      {},
      null,
      { baseUrl: '', imageBaseUrl: '', crashReportDsn: '' },
    ],
  ])('%s', (_name, extra, origin, expected) => {
    expect(resolveSettings(extra, origin)).toMatchObject(expected);
  });

  it.each([
    ['5', 5],
    [3, 3],
    ['', 0],
    ['0', 0],
    ['31', 0],
    ['2.5', 0],
    ['soon', 0],
    [undefined, 0],
  ])('order refresh period %j → %s (0 keeps the default)', (value, expected) => {
    expect(resolveSettings({ orderRefreshSeconds: value }, null).orderRefreshSeconds).toBe(expected);
  });

  it('carries the build version name', () => {
    expect(resolveSettings({}, null, '1.4.2').appVersionName).toBe('1.4.2');
    expect(resolveSettings({}, null, undefined).appVersionName).toBe('');
  });

  it('keeps the development defaults for empty values and turns the crash reporter off', () => {
    const before = {
      baseUrl: AppConstants.baseUrl,
      imageBaseUrl: AppConstants.imageBaseUrl,
      dsn: AppConstants.crashReportDsn,
    };
    AppConstants.applySettings(resolveSettings({ sentryDsn: '  ', termsUrl: 'https://shop.example/terms' }, null));
    expect(AppConstants.baseUrl).toBe('http://localhost:8080/api');
    expect(AppConstants.crashReportDsn).toBe('');
    expect(AppConstants.termsUrl).toBe('https://shop.example/terms');
    Object.assign(AppConstants, {
      baseUrl: before.baseUrl,
      imageBaseUrl: before.imageBaseUrl,
      crashReportDsn: before.dsn,
      termsUrl: '',
    });
  });
});
