import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import type { SignUpBody } from '@/data/model/body/signup-body';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { PushMessaging } from '@/platform/push/types';
import { asObject, readInt } from '@/data/model/response/json-read';
import { AppConstants } from '@/utils/app-constants';

/** Sign-in endpoints, the stored token and the notification values of the device. */
export class AuthRepo {
  constructor(
    public apiClient: ApiClient,
    public sharedPreferences: PreferencesStore,
    /** The push service, looked up when a topic changes (the platform registers it after the wiring). */
    private readonly push: () => PushMessaging,
  ) {}

  // Topic changes are fire-and-forget: a failure must not surface anywhere.
  subscribeTopic(topic: string): void {
    this.push().subscribeToTopic(topic).catch(() => {});
  }

  unsubscribeTopic(topic: string): void {
    this.push().unsubscribeFromTopic(topic).catch(() => {});
  }

  login(dialCode: string, otpType: string, number: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.loginUri, { phone_number: number, country: dialCode, otpType });
  }

  verifyOtp(number: string, dialCode: string, code: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.verifyOtpUri, { phone_number: number, otp: code, countryCode: dialCode });
  }

  registration(body: SignUpBody): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.registerUri, body.toJson());
  }

  /** The header is rebuilt before the write starts, so a request sent right after already carries the token. */
  saveUserToken(token: string): Promise<boolean> {
    this.apiClient.token = token;
    this.apiClient.updateHeader(token, null, null, null);
    return this.sharedPreferences.setString(AppConstants.token, token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.token) ?? '';
  }

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.token);
  }

  clearSharedData(): boolean {
    void this.sharedPreferences.remove(AppConstants.token);
    // The old token must not ride on the next shopper's requests.
    this.apiClient.setToken(null);
    return true;
  }

  /** The device's own push token is never read: delivery rests on topic subscriptions. */
  updateToken(): Promise<ApiResponse> {
    this.subscribeTopic(AppConstants.allZoneTopic);
    return this.apiClient.postData(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: null });
  }

  updateZone(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.updateZoneUri);
  }

  logoutAccount(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.logoutUri, '');
  }

  deleteAccount(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.deleteAccountUri, '');
  }

  getNotification(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.notificationUri);
  }

  isNotificationActive(): boolean {
    return this.sharedPreferences.getBool(AppConstants.notification) ?? true;
  }

  /** Switches the push topics with the setting; topic calls are not awaited. */
  setNotificationActive(active: boolean): boolean {
    const zoneId = this.storedZoneId();
    if (active) {
      void this.updateToken();
      // The settings screen offering the switch is only reachable with a stored address.
      if (zoneId != null) this.subscribeTopic(AppConstants.zoneTopic(zoneId));
      this.subscribeTopic(AppConstants.allZoneTopic);
    } else {
      this.unsubscribeTopic(AppConstants.allZoneTopic);
      if (this.isLoggedIn() && zoneId != null) this.unsubscribeTopic(AppConstants.zoneTopic(zoneId));
    }
    void this.sharedPreferences.setBool(AppConstants.notification, active);
    return active;
  }

  getSeenNotificationCount(): number | null {
    return this.sharedPreferences.getInt(AppConstants.notificationCount);
  }

  saveSeenNotificationCount(count: number): void {
    void this.sharedPreferences.setInt(AppConstants.notificationCount, count);
  }

  private storedZoneId(): number | null {
    const text = this.sharedPreferences.getString(AppConstants.userAddress);
    if (text == null) return null;
    try {
      // Only the zone is needed here: the whole address record stays out of the start-up code.
      return readInt(asObject(JSON.parse(text), 'stored address'), 'zone_id');
    } catch {
      return null;
    }
  }
}
