import { AppPermissions } from '@/platform/permissions/types';
import { Get, type Locator } from '@/di/locator';

/**
 * Sends the shopper to the app's settings page when notifications are permanently denied. The home screen
 * calls it on every build, so it must act at most once per run: otherwise the shopper who comes back from
 * the settings page without granting is sent there again at once and can never leave. Browsers have no such
 * page, so the web never asks.
 */
export class StoragePermission {
  private opened = false;
  private checking = false;

  constructor(private readonly permissions: AppPermissions) {}

  async request(): Promise<void> {
    if (this.opened || this.checking || !this.permissions.hasSettingsPage) return;
    this.checking = true;
    try {
      if ((await this.permissions.notificationStatus()) !== 'permanentlyDenied') return;
      this.opened = true;
      await this.permissions.openSettings();
    } finally {
      this.checking = false;
    }
  }
}

// One per locator, so a run (and each test's fresh locator) has its own "already asked" memory.
const perRun = new WeakMap<Locator, StoragePermission>();

export function requestStoragePermission(locator: Locator = Get): Promise<void> {
  let permission = perRun.get(locator);
  if (!permission) {
    permission = new StoragePermission(locator.find(AppPermissions));
    perRun.set(locator, permission);
  }
  return permission.request();
}
