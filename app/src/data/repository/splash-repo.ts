import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';

/** The server configuration request and the first-run values on the device. */
export class SplashRepo {
  constructor(
    public apiClient: ApiClient,
    public sharedPreferences: PreferencesStore,
  ) {}

  configApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.configUri);
  }

  /** Creates the first-run values that are missing; existing ones are left alone. */
  initSharedData(): boolean {
    const prefs = this.sharedPreferences;
    if (!prefs.containsKey(AppConstants.intro)) void prefs.setBool(AppConstants.intro, true);
    if (!prefs.containsKey(AppConstants.notification)) void prefs.setBool(AppConstants.notification, true);
    if (!prefs.containsKey(AppConstants.notificationCount)) void prefs.setInt(AppConstants.notificationCount, 0);
    return true;
  }

  showIntro(): boolean | null {
    return this.sharedPreferences.getBool(AppConstants.intro);
  }

  disableIntro(): void {
    void this.sharedPreferences.setBool(AppConstants.intro, false);
  }
}
