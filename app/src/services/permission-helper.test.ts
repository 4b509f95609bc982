import { describe, expect, it } from '@jest/globals';
import { FakeAppPermissions } from '@/platform/permissions/fake';
import { AppPermissions, type NotificationPermissionStatus } from '@/platform/permissions/types';
import { Locator } from '@/di/locator';
import { requestStoragePermission } from './permission-helper';

function run(status: NotificationPermissionStatus, hasSettingsPage = true) {
  const locator = new Locator();
  const permissions = new FakeAppPermissions(status, hasSettingsPage);
  locator.put(AppPermissions, permissions);
  return { locator, permissions, request: () => requestStoragePermission(locator) };
}

describe('requestStoragePermission', () => {
  it.each<[NotificationPermissionStatus, number]>([
    ['permanentlyDenied', 1],
    ['denied', 0],
    ['granted', 0],
    ['undetermined', 0],
  ])('with notifications %s opens the settings page %i time(s) over many builds', async (status, opened) => {
    const { permissions, request } = run(status);
    for (let build = 0; build < 5; build++) await request();
    expect(permissions.settingsOpened).toBe(opened);
  });

  it('opens the settings page once even when builds overlap', async () => {
    const { permissions, request } = run('permanentlyDenied');
    await Promise.all([request(), request(), request()]);
    await request();
    expect(permissions.settingsOpened).toBe(1);
  });

  it('never asks on the web, not even for the status', async () => {
    const { permissions, request } = run('permanentlyDenied', false);
    await request();
    await request();
    expect(permissions.settingsOpened).toBe(0);
    expect(permissions.statusReads).toBe(0);
  });

  it('a refusal made later in the run still leads to the settings page once', async () => {
    const { permissions, request } = run('undetermined');
    await request();
    permissions.status = 'permanentlyDenied';
    await request();
    await request();
    expect(permissions.settingsOpened).toBe(1);
  });

  it('a new run asks again', async () => {
    const first = run('permanentlyDenied');
    await first.request();
    const second = run('permanentlyDenied');
    await second.request();
    expect([first.permissions.settingsOpened, second.permissions.settingsOpened]).toEqual([1, 1]);
  });
});
