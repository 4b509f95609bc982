import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { ResponseModel, type ApiResponse } from '@/data/api/api-response';
import type { SignUpBody } from '@/data/model/body/signup-body';
import { asObject, isJsonObject, readList } from '@/data/model/response/json-read';
import { LoginResponseModel } from '@/data/model/response/login-response-model';
import { NotificationsResource } from '@/data/model/response/notifications-resource';
import type { AuthRepo } from '@/data/repository/auth-repo';
import { DateConverter } from '@/helper/date-converter';
import { navigation } from '@/helper/navigation';
import { RouteHelper } from '@/helper/route-helper';
import { showCustomSnackBar } from '@/helper/snackbar';
import { tr } from '@/utils/messages';
import { unreadableReplyKey } from './splash-controller';

// The code screen shows this literal when the verification got no reply at all.
const noInternet = 'No internet';

/** The token a 200 reply must carry; anything else is an unreadable reply. */
function tokenOf(body: unknown): string {
  const token = asObject(body).token;
  if (typeof token !== 'string' || token === '') throw new TypeError('"token" is not text');
  return token;
}

// Notifications without a readable time sort as the oldest, so they end up last.
function updatedTime(n: NotificationsResource): number {
  if (n.updatedAt == null) return Number.NEGATIVE_INFINITY;
  try {
    const t = DateConverter.isoStringToLocalDate(n.updatedAt).getTime();
    return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

/** Sign-in state, the notification list and the push-notification switch. */
export class AuthController extends Notifier {
  isLoading = false;
  isResendLoading = false;
  verificationCode = '';
  dialCode: string | null = null;
  isNotificationOn: boolean;
  notificationList: NotificationsResource[] | null = null;
  hasNewNotification = false;

  constructor(public authRepo: AuthRepo) {
    super();
    this.isNotificationOn = authRepo.isNotificationActive();
  }

  /** Sends the one-time code; `fromOtp` marks a resend from the code screen. */
  async login(number: string, dialCode: string, otpType: string, fromOtp = false): Promise<ResponseModel> {
    if (fromOtp) {
      this.isResendLoading = true;
      this.notify();
    }
    this.isLoading = true;
    this.notify();
    const response = await this.authRepo.login(dialCode, otpType, number);
    const result =
      response.statusCode === 200 ? new ResponseModel(true, null) : new ResponseModel(false, response.message);
    if (fromOtp) this.isResendLoading = false;
    this.isLoading = false;
    this.notify();
    return result;
  }

  /** Checks `verificationCode`; a known number is logged in at once, a new one must sign up. */
  async verifyOtp(number: string, dialCode: string): Promise<LoginResponseModel> {
    this.isLoading = true;
    this.notify();
    const response = await this.authRepo.verifyOtp(number, dialCode, this.verificationCode);
    let result: LoginResponseModel;
    if (response.statusCode === 200) {
      result = await this.acceptVerification(response);
    } else if (response.statusCode === 1) {
      result = new LoginResponseModel(false, noInternet, null);
    } else {
      const signup = isJsonObject(response.body) ? response.body.signup : null;
      result = new LoginResponseModel(false, response.message, typeof signup === 'boolean' ? signup : null);
    }
    this.isLoading = false;
    this.notify();
    return result;
  }

  private async acceptVerification(response: ApiResponse): Promise<LoginResponseModel> {
    let signup: boolean;
    let message: string | null;
    let token: string | null = null;
    try {
      const body = asObject(response.body);
      if (typeof body.signup !== 'boolean') throw new TypeError('"signup" is not a boolean');
      signup = body.signup;
      message = typeof body.message === 'string' ? body.message : null;
      if (!signup) token = tokenOf(body);
    } catch {
      return new LoginResponseModel(false, tr(unreadableReplyKey), null);
    }
    if (token != null) {
      void this.authRepo.saveUserToken(token);
      await this.updateToken();
    }
    return new LoginResponseModel(true, message, signup);
  }

  /** Creates the account; on success the message is the new token. */
  async registration(body: SignUpBody): Promise<ResponseModel> {
    this.isLoading = true;
    this.notify();
    const response = await this.authRepo.registration(body);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      try {
        const token = tokenOf(response.body);
        void this.authRepo.saveUserToken(token);
        result = new ResponseModel(true, token);
      } catch {
        result = new ResponseModel(false, tr(unreadableReplyKey));
      }
    } else {
      result = new ResponseModel(false, response.message);
    }
    this.isLoading = false;
    this.notify();
    return result;
  }

  async logoutAccount(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const response = await this.authRepo.logoutAccount();
    if (response.statusCode === 200) {
      this.clearSharedData();
      showCustomSnackBar(tr('logout_successfully'), false);
      navigation.offAll(RouteHelper.login);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }

  async accountDelete(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const response = await this.authRepo.deleteAccount();
    if (response.statusCode === 200) {
      showCustomSnackBar(tr('account_deleted_successfully'), false);
      this.clearSharedData();
      navigation.offAll(RouteHelper.login);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }

  /** Sends the push-token request; its reply is not examined. */
  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /** Tells the back-end the zone of the address now in the request headers. */
  async updateZone(): Promise<void> {
    const response = await this.authRepo.updateZone();
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
  }

  setNotificationActive(active: boolean): boolean {
    this.isNotificationOn = active;
    this.authRepo.setNotificationActive(active);
    this.notify();
    return active;
  }

  /** The number of notifications, loading them once; null while no list could be loaded. */
  async getNotification(): Promise<number | null> {
    if (this.notificationList != null) return this.notificationList.length;
    const response = await this.authRepo.getNotification();
    if (response.statusCode === 200) {
      try {
        const list = readList(asObject(response.body), 'notificationsResource', NotificationsResource.fromJson);
        if (list == null) throw new TypeError('"notificationsResource" is missing');
        // Newest first.
        const sorted = list
          .map((n) => ({ n, t: updatedTime(n) }))
          .sort((a, b) => b.t - a.t)
          .map((e) => e.n);
        this.notificationList = sorted;
        this.hasNewNotification = sorted.length !== this.authRepo.getSeenNotificationCount();
      } catch {
        showCustomSnackBar(tr(unreadableReplyKey));
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.notify();
    return this.notificationList?.length ?? null;
  }

  getSeenNotificationCount(): number | null {
    return this.authRepo.getSeenNotificationCount();
  }

  /** Records how many notifications the shopper has seen; the bell's mark follows at once. */
  saveSeenNotificationCount(count: number): void {
    this.authRepo.saveSeenNotificationCount(count);
    const mark = this.notificationList != null && this.notificationList.length !== count;
    if (mark !== this.hasNewNotification) {
      this.hasNewNotification = mark;
      this.notify();
    }
  }

  /** Forgets the list so the next getNotification loads it again; observers are not told. */
  clearNotification(): void {
    this.notificationList = null;
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.notify();
  }

  updateCountryCode(dialCode: string): void {
    this.dialCode = dialCode;
    this.notify();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  clearSharedData(): boolean {
    return this.authRepo.clearSharedData();
  }
}
