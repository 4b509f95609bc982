import type { ApiResponse } from './api-response';
import { showCustomSnackBar } from '@/helper/snackbar';
import { Get } from '@/helper/locator';
import { PreferencesStoreToken } from '@/platform/preferences/token';
import { AppConstants } from '@/utils/app-constants';

export class ApiChecker {
  /** The standard reaction to a failed response: a 401 silently drops the stored token, anything else is shown. */
  static checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      void Get.find(PreferencesStoreToken).remove(AppConstants.token);
      return;
    }
    // The back-end normally explains a failure; a bare status still tells the shopper something went wrong.
    showCustomSnackBar(response.message || `Request failed (${response.statusCode})`);
  }
}
