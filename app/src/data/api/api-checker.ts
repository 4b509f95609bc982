import type { ApiResponse } from './api-response';

export interface ApiCheckerHooks {
  /** The session is no longer accepted: forget what belongs to the shopper. */
  onUnauthorized(): void;
  /** Shows an error message to the shopper. */
  showError(message: string): void;
}

export class ApiChecker {
  constructor(private readonly hooks: ApiCheckerHooks) {}

  /** The standard reaction to a failed response: a 401 silently ends the session, anything else is shown. */
  checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      this.hooks.onUnauthorized();
      return;
    }
    // The back-end normally explains a failure; a bare status still tells the shopper something went wrong.
    this.hooks.showError(response.message || `Request failed (${response.statusCode})`);
  }
}
