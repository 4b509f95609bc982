import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { ResponseModel } from '@/data/api/api-response';
import type { SignUpBody } from '@/data/model/body/signup-body';
import { asObject, isJsonObject, readList } from '@/data/model/response/json-read';
import { LoginResponseModel } from '@/data/model/response/login-response-model';
import { NotificationsResource } from '@/data/model/response/notifications-resource';
import type { AuthRepo } from '@/data/repository/auth-repo';
import { DateConverter } from '@/lib/date-converter';
import type { Locator } from '@/di/locator';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { tr } from '@/i18n/translate';
import { replyOf, ignoreBody } from './reply';
import { SearchController } from './search-controller';
import { unreadableReplyKey } from './unreadable';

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

/** What a 200 verification reply says: a known number carries its token, a new one must sign up. */
function readVerification(body: unknown): { signup: boolean; message: string | null; token: string | null } {
  const o = asObject(body);
  if (typeof o.signup !== 'boolean') throw new TypeError('"signup" is not a boolean');
  return {
    signup: o.signup,
    message: typeof o.message === 'string' ? o.message : null,
    token: o.signup ? null : tokenOf(o),
  };
}

/** The notification list, newest first. */
function readNotifications(body: unknown): NotificationsResource[] {
  const list = readList(asObject(body), 'notificationsResource', NotificationsResource.fromJson);
  if (list == null) throw new TypeError('"notificationsResource" is missing');
  return list
    .map((n) => ({ n, t: updatedTime(n) }))
    .sort((a, b) => b.t - a.t)
    .map((e) => e.n);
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

  constructor(
    public authRepo: AuthRepo,
    private readonly locator: Locator,
    /** Forgets everything that belongs to the shopper (the wiring knows which controllers hold some). */
    private readonly endSession: () => void = () => authRepo.clearSharedData(),
  ) {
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
    const reply = replyOf(await this.authRepo.login(dialCode, otpType, number), ignoreBody);
    const result =
      reply.kind === 'failed' ? new ResponseModel(false, reply.response.message) : new ResponseModel(true, null);
    if (fromOtp) this.isResendLoading = false;
    this.isLoading = false;
    this.notify();
    return result;
  }

  /** Checks `verificationCode`; a known number is logged in at once, a new one must sign up. */
  async verifyOtp(number: string, dialCode: string): Promise<LoginResponseModel> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.authRepo.verifyOtp(number, dialCode, this.verificationCode), readVerification);
    let result: LoginResponseModel;
    if (reply.kind === 'ok') {
      const { signup, message, token } = reply.value;
      if (token != null) {
        void this.authRepo.saveUserToken(token);
        await this.updateToken();
      }
      result = new LoginResponseModel(true, message, signup);
    } else if (reply.kind === 'unreadable') {
      result = new LoginResponseModel(false, tr(unreadableReplyKey), null);
    } else if (reply.response.statusCode === 1) {
      result = new LoginResponseModel(false, noInternet, null);
    } else {
      const { response } = reply;
      const signup = isJsonObject(response.body) ? response.body.signup : null;
      result = new LoginResponseModel(false, response.message, typeof signup === 'boolean' ? signup : null);
    }
    this.isLoading = false;
    this.notify();
    return result;
  }

  /** Creates the account; on success the message is the new token. */
  async registration(body: SignUpBody): Promise<ResponseModel> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.authRepo.registration(body), tokenOf);
    let result: ResponseModel;
    if (reply.kind === 'ok') {
      void this.authRepo.saveUserToken(reply.value);
      result = new ResponseModel(true, reply.value);
    } else if (reply.kind === 'unreadable') {
      result = new ResponseModel(false, tr(unreadableReplyKey));
    } else {
      result = new ResponseModel(false, reply.response.message);
    }
    this.isLoading = false;
    this.notify();
    return result;
  }

  async logoutAccount(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.authRepo.logoutAccount(), ignoreBody);
    if (reply.kind === 'failed') {
      this.checker.checkApi(reply.response);
    } else {
      this.clearSharedData();
      showCustomSnackBar(tr('logout_successfully'), false);
      navigation.offAll(RouteHelper.login);
    }
    this.isLoading = false;
    this.notify();
  }

  async accountDelete(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.authRepo.deleteAccount(), ignoreBody);
    if (reply.kind === 'failed') {
      this.checker.checkApi(reply.response);
    } else {
      showCustomSnackBar(tr('account_deleted_successfully'), false);
      this.clearSharedData();
      // The shopper asked for their data to go: what they searched for goes with the account. The delivery
      // point and the cart stay, so the app goes on working for a guest.
      void this.locator.find(SearchController).clearSearchAddress();
      navigation.offAll(RouteHelper.login);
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
    const reply = replyOf(await this.authRepo.updateZone(), ignoreBody);
    if (reply.kind === 'failed') this.checker.checkApi(reply.response);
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
    const reply = replyOf(await this.authRepo.getNotification(), readNotifications);
    if (reply.kind === 'ok') {
      this.notificationList = reply.value;
      this.hasNewNotification = reply.value.length !== this.authRepo.getSeenNotificationCount();
    } else if (reply.kind === 'unreadable') {
      showCustomSnackBar(tr(unreadableReplyKey));
    } else {
      this.checker.checkApi(reply.response);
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

  /** Ends the session on this device: the token and everything the controllers hold for the shopper. */
  clearSharedData(): boolean {
    this.endSession();
    return true;
  }

  /** Forgets the shopper's notifications. */
  clearShopperData(): void {
    this.notificationList = null;
    this.hasNewNotification = false;
    this.verificationCode = '';
    this.notify();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }
}
