import type { ApiClient } from '@/data/api/api-client';
import type { ApiResponse } from '@/data/api/api-response';
import type { SignUpBody } from '@/data/model/body/signup-body';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { PushMessaging } from '@/platform/push/types';
import { DeliveryPointStore } from '@/data/store/delivery-point-store';
import { SessionStore } from '@/data/store/session-store';
import { AppConstants } from '@/utils/app-constants';

/** Sign-in endpoints, the stored token and the notification values of the device. */
export class AuthRepo {
  private readonly session: SessionStore;
  private readonly deliveryPoint: DeliveryPointStore;

  constructor(
    public apiClient: ApiClient,
    public sharedPreferences: PreferencesStore,
    /** The push service, looked up when a topic changes (the platform registers it after the wiring). */
    private readonly push: () => PushMessaging,
  ) {
    this.session = new SessionStore(apiClient, sharedPreferences);
    this.deliveryPoint = new DeliveryPointStore(apiClient, sharedPreferences);
  }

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
    return this.session.start(token);
  }

  getUserToken(): string {
    return this.session.token() ?? '';
  }

  isLoggedIn(): boolean {
    return this.session.isSignedIn();
  }

  clearSharedData(): boolean {
    this.session.end();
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
    const zoneId = this.deliveryPoint.zoneId();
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

}
