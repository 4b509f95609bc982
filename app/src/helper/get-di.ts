import { ApiChecker } from '@/data/api/api-checker';
import { ApiClient, type ApiClientOptions } from '@/data/api/api-client';
import { PreferencesStoreToken } from '@/platform/preferences/token';
import { PushMessaging } from '@/platform/push/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';
import { Get, type Locator } from './locator';
import { AuthRepo } from '@/data/repository/auth-repo';
import { CategoryRepo } from '@/data/repository/category-repo';
import { BannerRepo } from '@/data/repository/banner-repo';
import { UserRepo } from '@/data/repository/user-repo';
import { ProductRepo } from '@/data/repository/product-repo';
import { FavouriteRepo } from '@/data/repository/favourite-repo';
import { AddressRepo } from '@/data/repository/address-repo';
import { OrderRepo } from '@/data/repository/order-repo';
import { CouponRepo } from '@/data/repository/coupon-repo';
import { SplashRepo } from '@/data/repository/splash-repo';
import { LocationRepo } from '@/data/repository/location-repo';
import { CartRepo } from '@/data/repository/cart-repo';
import { SearchRepo } from '@/data/repository/search-repo';
import { LocalizationController } from '@/controller/localization-controller';
import { ProductController } from '@/controller/product-controller';
import { AuthController } from '@/controller/auth-controller';
import { BannerController } from '@/controller/banner-controller';
import { CategoryController } from '@/controller/category-controller';
import { UserController } from '@/controller/user-controller';
import { FavoriteController } from '@/controller/favorite-controller';
import { AddressController } from '@/controller/address-controller';
import { OrderController } from '@/controller/order-controller';
import { CouponController } from '@/controller/coupon-controller';
import { SplashController } from '@/controller/splash-controller';
import { OnBoardingController } from '@/controller/on-boarding-controller';
import { LocationController } from '@/controller/location-controller';
import { CartController } from '@/controller/cart-controller';
import { SearchControllerr } from '@/controller/search-controller';
import type { TranslationMap } from '@/utils/messages';
import { loadTranslations, type AssetReader } from './translation-loader';
import { endSession } from './session';
import { showCustomSnackBar } from './snackbar';

export interface InitOptions {
  /** The opened device store. */
  store: PreferencesStore;
  apiOptions?: ApiClientOptions;
  locator?: Locator;
}

/**
 * Registers every repository and controller lazily, in the app's wiring order: each is built on its first
 * lookup and the same instance serves the whole run.
 */
export function registerDependencies(options: InitOptions): void {
  const locator = options.locator ?? Get;
  const store = options.store;
  locator.lazyPut(ApiClient, () => new ApiClient(AppConstants.baseUrl, store, options.apiOptions));
  locator.put(PreferencesStoreToken, store as PreferencesStoreToken);
  locator.lazyPut(AuthRepo, () => new AuthRepo(locator.find(ApiClient), store, () => locator.find(PushMessaging)));
  locator.lazyPut(CategoryRepo, () => new CategoryRepo(locator.find(ApiClient)));
  locator.lazyPut(BannerRepo, () => new BannerRepo(locator.find(ApiClient)));
  locator.lazyPut(UserRepo, () => new UserRepo(locator.find(ApiClient)));
  locator.lazyPut(ProductRepo, () => new ProductRepo(locator.find(ApiClient)));
  locator.lazyPut(FavouriteRepo, () => new FavouriteRepo(locator.find(ApiClient)));
  locator.lazyPut(AddressRepo, () => new AddressRepo());
  locator.lazyPut(OrderRepo, () => new OrderRepo(locator.find(ApiClient)));
  locator.lazyPut(CouponRepo, () => new CouponRepo(locator.find(ApiClient)));
  locator.lazyPut(SplashRepo, () => new SplashRepo(locator.find(ApiClient), store));
  locator.lazyPut(LocationRepo, () => new LocationRepo(locator.find(ApiClient), store));
  locator.lazyPut(CartRepo, () => new CartRepo(store));
  locator.lazyPut(SearchRepo, () => new SearchRepo(locator.find(ApiClient), store));
  locator.lazyPut(LocalizationController, () => new LocalizationController(store));
  locator.lazyPut(ProductController, () => new ProductController(locator.find(ProductRepo), locator));
  locator.lazyPut(AuthController, () => new AuthController(locator.find(AuthRepo), locator, () => endSession(locator)));
  locator.lazyPut(BannerController, () => new BannerController(locator.find(BannerRepo), locator));
  locator.lazyPut(CategoryController, () => new CategoryController(locator.find(CategoryRepo), locator));
  locator.lazyPut(UserController, () => new UserController(locator.find(UserRepo), locator));
  locator.lazyPut(FavoriteController, () => new FavoriteController(locator.find(FavouriteRepo), locator));
  locator.lazyPut(AddressController, () => new AddressController());
  locator.lazyPut(OrderController, () => new OrderController(locator.find(OrderRepo), locator));
  locator.lazyPut(CouponController, () => new CouponController(locator.find(CouponRepo), locator, () => locator.find(CartController).totalAmount));
  locator.lazyPut(SplashController, () => new SplashController(locator.find(SplashRepo), locator));
  locator.lazyPut(OnBoardingController, () => new OnBoardingController());
  locator.lazyPut(LocationController, () => new LocationController(locator.find(LocationRepo), locator));
  locator.lazyPut(CartController, () => new CartController(locator.find(CartRepo), () => locator.find(CouponController).getAutoDiscount()));
  locator.lazyPut(SearchControllerr, () => new SearchControllerr(locator.find(SearchRepo), locator));
  // Every controller hands its failed replies to the one checker; a refused session ends it everywhere.
  locator.lazyPut(ApiChecker, () => new ApiChecker({ onUnauthorized: () => endSession(locator), showError: (m) => showCustomSnackBar(m) }));
}

export interface StartOptions extends Omit<InitOptions, 'store'> {
  /** Opens the device store (the platform's, or an in-memory one in tests). */
  openStore: () => Promise<PreferencesStore>;
  readAsset?: AssetReader;
  log?: (line: string) => void;
}

/**
 * Start-up wiring: opens the device store (a failure here stops the start), registers every dependency
 * and loads the translation tables, which it returns.
 */
export async function init(options: StartOptions): Promise<TranslationMap> {
  const store = await options.openStore();
  registerDependencies({ store, apiOptions: options.apiOptions, locator: options.locator });
  return loadTranslations(AppConstants.languages, options.readAsset, options.log);
}
