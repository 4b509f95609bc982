/* eslint-disable no-restricted-imports -- test support: it stands in for the layers below the screens */
// Small stand-ins for the controllers the screens observe, registered in a fresh locator, so a rendered
// test decides every answer a screen gets and sees every call it makes.
import { cleanup } from '@testing-library/react-native';

import { AuthController } from '@/controller/auth-controller';
import { CartController } from '@/controller/cart-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import { LocalizationController } from '@/controller/localization-controller';
import { LocationController, type LocationPermission } from '@/controller/location-controller';
import { OnBoardingController } from '@/controller/on-boarding-controller';
import { OrderController } from '@/controller/order-controller';
import { SplashController } from '@/controller/splash-controller';
import { ResponseModel } from '@/data/api/api-response';
import { AddressModel } from '@/data/model/response/address-model';
import { Config } from '@/data/model/response/config-model';
import { LoginResponseModel } from '@/data/model/response/login-response-model';
import type { PredictionModel } from '@/data/model/response/prediction-model';
import type { SignUpBody } from '@/data/model/body/signup-body';
import { Get, type Token } from '@/di/locator';
import { navigation, RecordingNavigator } from '@/navigation/navigation';
import { onSnackBar, type SnackBarMessage } from '@/feedback/snackbar';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { Connectivity } from '@/platform/connectivity/types';
import { FakeLinks } from '@/platform/links/fake';
import { Links } from '@/platform/links/types';
import { FakeMapKit } from '@/platform/map/fake';
import { MapKit } from '@/platform/map/types';
import { PreferencesStoreToken } from '@/platform/preferences/token';
import { Notifier } from '@/state/notifier';
import { AppConstants } from '@/utils/app-constants';

type Reply<T> = T | (() => T | Promise<T>);
const answer = async <T>(r: Reply<T>): Promise<T> => (typeof r === 'function' ? (r as () => T | Promise<T>)() : r);

// Each fake names the operations and fields of its controller that it stands in for, so renaming one
// there fails to compile here.
export class FakeAuth
  extends Notifier
  implements
    Pick<
      AuthController,
      | 'isLoading'
      | 'isResendLoading'
      | 'verificationCode'
      | 'dialCode'
      | 'login'
      | 'verifyOtp'
      | 'registration'
      | 'updateToken'
      | 'updateVerificationCode'
      | 'updateCountryCode'
      | 'isLoggedIn'
      | 'getUserToken'
    >
{
  isLoading = false;
  isResendLoading = false;
  verificationCode = '';
  dialCode: string | null = null;
  token: string | null = null;
  loginReply: Reply<ResponseModel> = new ResponseModel(true, null);
  verifyReply: Reply<LoginResponseModel> = new LoginResponseModel(true, 'ok', false);
  registrationReply: Reply<ResponseModel> = new ResponseModel(true, 'token');
  readonly calls = {
    login: [] as [string, string, string, boolean][],
    verifyOtp: [] as [string, string, string][],
    registration: [] as SignUpBody[],
    updateToken: 0,
  };

  async login(number: string, dialCode: string, otpType: string, fromOtp = false): Promise<ResponseModel> {
    this.calls.login.push([number, dialCode, otpType, fromOtp]);
    if (fromOtp) this.isResendLoading = true;
    this.isLoading = true;
    this.notify();
    const r = await answer(this.loginReply);
    this.isResendLoading = false;
    this.isLoading = false;
    this.notify();
    return r;
  }
  async verifyOtp(number: string, dialCode: string): Promise<LoginResponseModel> {
    this.calls.verifyOtp.push([number, dialCode, this.verificationCode]);
    return answer(this.verifyReply);
  }
  async registration(body: SignUpBody): Promise<ResponseModel> {
    this.calls.registration.push(body);
    return answer(this.registrationReply);
  }
  async updateToken(): Promise<void> {
    this.calls.updateToken++;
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
    return this.token != null;
  }
  getUserToken(): string {
    return this.token ?? '';
  }
}

export class FakeSplash
  extends Notifier
  implements
    Pick<
      SplashController,
      'config' | 'hasConnection' | 'getConfigData' | 'showIntro' | 'disableIntro' | 'initSharedData'
    >
{
  config: Config | null = null;
  hasConnection = true;
  intro: boolean | null = null;
  /** What the next fetches answer: a configuration, or a failure with or without connection. */
  replies: (Config | 'failed' | 'no-connection')[] = [];
  fetches = 0;
  introDisabled = false;
  sharedDataReady = false;

  async getConfigData(): Promise<boolean> {
    this.fetches++;
    this.hasConnection = true;
    const r = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    let ok = false;
    if (r instanceof Config) {
      this.config = r;
      ok = true;
    } else if (r === 'no-connection') {
      this.hasConnection = false;
    }
    this.notify();
    return ok;
  }
  showIntro(): boolean | null {
    return this.intro;
  }
  disableIntro(): void {
    this.introDisabled = true;
    this.intro = false;
  }
  initSharedData(): boolean {
    this.sharedDataReady = true;
    if (this.intro == null) this.intro = true;
    return true;
  }
}

export class FakeLocation
  extends Notifier
  implements
    Pick<
      LocationController,
      | 'busy'
      | 'loading'
      | 'inZone'
      | 'buttonDisabled'
      | 'position'
      | 'pickPosition'
      | 'pickAddress'
      | 'getUserAddress'
      | 'searchLocation'
      | 'setLocation'
      | 'setPickData'
      | 'disableButton'
      | 'checkPermission'
      | 'requestPermission'
      | 'openAppSettings'
    >
{
  /** The device's permission, and what the shopper answers when asked. */
  permission: LocationPermission = 'whileInUse';
  answer: LocationPermission = 'whileInUse';
  asked = 0;
  settingsOpened = 0;
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.asked++;
    this.permission = this.answer;
    return this.permission;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
  busy = false;
  loading = false;
  inZone = false;
  buttonDisabled = true;
  position = { latitude: 0, longitude: 0 };
  pickPosition = { latitude: 0, longitude: 0 };
  pickAddress = '';
  readonly idles: unknown[] = [];
  setPickData(): void {
    this.pickPosition = this.position;
  }
  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.notify();
  }
  async getCurrentLocation(): Promise<AddressModel> {
    return new AddressModel({ addressType: 'others' });
  }
  async updatePosition(camera: unknown): Promise<void> {
    this.idles.push(camera);
  }
  /** What place search answers, and the texts it was asked for. */
  predictions: PredictionModel[] = [];
  readonly searches: string[] = [];
  readonly chosen: [string, string, unknown][] = [];
  async searchLocation(text: string): Promise<PredictionModel[]> {
    this.searches.push(text);
    return this.predictions;
  }
  async setLocation(placeId: string, description: string, map?: unknown): Promise<void> {
    this.chosen.push([placeId, description, map]);
  }
  /** Any stand-in: the screens only ask whether there is one. */
  address: unknown = null;
  getUserAddress(): AddressModel | null {
    return this.address as AddressModel | null;
  }
  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notify();
  }
}

export class FakeCart extends Notifier implements Pick<CartController, 'getCartData'> {
  cartList: unknown[] = [];
  cartLoads = 0;
  getCartData(): void {
    this.cartLoads++;
  }
  add(line: unknown): void {
    this.cartList = [...this.cartList, line];
    this.notify();
  }
}

export class FakeFavorite extends Notifier implements Pick<FavoriteController, 'allFavouriteList'> {
  loads = 0;
  async allFavouriteList(): Promise<void> {
    this.loads++;
  }
}

export class FakeOrder extends Notifier implements Pick<OrderController, 'isLoading'> {
  isLoading = false;
}

export interface ScreenWorld {
  auth: FakeAuth;
  splash: FakeSplash;
  location: FakeLocation;
  cart: FakeCart;
  favorite: FakeFavorite;
  order: FakeOrder;
  onBoarding: OnBoardingController;
  connectivity: FakeConnectivity;
  links: FakeLinks;
  map: FakeMapKit;
  nav: RecordingNavigator;
  snacks: SnackBarMessage[];
  /** Stops listening for snack bars. */
  dispose(): void;
}

/**
 * A fresh locator holding the fakes, a recording navigator and a snack-bar log. With fake timers, call
 * `dispose` from an afterEach inside the describe block: it unmounts before the timers go back to real
 * ones, ahead of the testing library's own clean-up.
 */
export function setUpScreenWorld(options: { fakeTimers?: boolean } = {}): ScreenWorld {
  if (options.fakeTimers) jest.useFakeTimers();
  Get.reset();
  const put = <T>(token: Token<T>, value: unknown) => Get.put(token, value as T);
  const world = {
    auth: new FakeAuth(),
    splash: new FakeSplash(),
    location: new FakeLocation(),
    cart: new FakeCart(),
    favorite: new FakeFavorite(),
    order: new FakeOrder(),
    onBoarding: new OnBoardingController(),
    connectivity: new FakeConnectivity(),
    links: new FakeLinks(),
    map: new FakeMapKit(),
    nav: new RecordingNavigator(),
    snacks: [] as SnackBarMessage[],
  };
  put(AuthController, world.auth);
  // The splash reads the stored token itself: here it is the one the fake sign-in holds.
  put(PreferencesStoreToken, {
    containsKey: (key: string) => key === AppConstants.token && world.auth.token != null,
    getString: (key: string) => (key === AppConstants.token ? world.auth.token : null),
  });
  put(SplashController, world.splash);
  put(LocationController, world.location);
  put(CartController, world.cart);
  put(FavoriteController, world.favorite);
  put(OrderController, world.order);
  put(OnBoardingController, world.onBoarding);
  put(LocalizationController, new Notifier());
  put(Connectivity, world.connectivity);
  put(Links, world.links);
  put(MapKit, world.map);
  navigation.setNavigator(world.nav);
  const stop = onSnackBar((m) => world.snacks.push(m));
  const dispose = () => {
    cleanup();
    stop();
    if (options.fakeTimers) jest.useRealTimers();
  };
  return { ...world, dispose };
}

/** A configuration with both code channels open unless told otherwise. */
export function config(init: Partial<Config> = {}): Config {
  return new Config({
    appMinimumVersionAndroid: 1,
    maintenanceMode: false,
    smsVeification: true,
    whatsappVerification: true,
    smsText: 'SMS',
    whatsappText: 'WhatsApp',
    ...init,
  });
}
