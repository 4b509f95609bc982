import { currencySign } from '@/lib/currency';
import { LanguageModel } from '@/data/model/response/language-model';

export interface DeploymentSettings {
  baseUrl: string;
  imageBaseUrl: string;
  termsUrl: string;
  refundPolicyUrl: string;
  cancellationPolicyUrl: string;
  aboutUsUrl: string;
  crashReportDsn: string;
  mapsKey: string;
  /** The build's version name ("1.0.0"), written into support e-mails. */
  appVersionName: string;
  /** Seconds between refreshes of an open order; only journeys shorten it. */
  orderRefreshSeconds: number;
  mapTileUrl: string;
  mapTileAttribution: string;
  /** The phone's map: "google" (a key was built in), "apple" (iOS without one) or "" (none: Android without a key). */
  nativeMapProvider: '' | 'google' | 'apple';
}

/** The one table of values the rest of the app reads. */
export class AppConstants {
  // Deployment settings: filled once at start from the build's settings (see applySettings).
  static baseUrl = 'http://localhost:8080/api';
  static imageBaseUrl = 'http://localhost:8080';
  static termsUrl = '';
  static refundPolicyUrl = '';
  static cancellationPolicyUrl = '';
  static aboutUsUrl = '';
  static crashReportDsn = '';
  static mapsKey = '';
  static appVersionName = '1.0.0';
  static orderRefreshSeconds = 30;
  /** XYZ raster tiles for the web map, with {z}, {x} and {y} in the address. */
  static mapTileUrl = 'http://localhost:8080/tiles/{z}/{x}/{y}.png';
  static mapTileAttribution = '';
  static nativeMapProvider: DeploymentSettings['nativeMapProvider'] = '';

  static applySettings(s: Partial<DeploymentSettings>): void {
    for (const [k, v] of Object.entries(s)) {
      if ((typeof v === 'string' && v !== '') || (typeof v === 'number' && v > 0)) {
        (AppConstants as unknown as Record<string, unknown>)[k] = v;
      }
    }
    AppConstants.imageBaseUrl = AppConstants.imageBaseUrl.replace(/\/+$/, '');
  }

  static readonly appName = 'Mercavo';
  static readonly appVersion = 1.0;
  static readonly requestTimeoutMs = 30_000;
  static readonly currencySign = currencySign;
  // The first is the fallback table and a first launch's language.
  static readonly languages: readonly LanguageModel[] = [
    new LanguageModel('en', 'en', 'English'),
    new LanguageModel('bn', 'BD', 'বাংলা'),
  ];

  // Image paths on imageBaseUrl.
  static readonly categoryImagePath = '/category/';
  static readonly subCategoryImagePath = '/sub-category/';
  static readonly customerImagePath = '/customer/';
  static readonly productImagePath = '/product-image';

  // Back-end paths.
  static readonly configUri = '/v1/config';
  static readonly loginUri = '/auth/login';
  static readonly verifyOtpUri = '/auth/verifyOtp';
  static readonly registerUri = '/auth/register';
  static readonly tokenUri = '/v1/customer/cm-firebase-token';
  static readonly updateZoneUri = '/v1/customer/update-zone';
  static readonly logoutUri = '/v1/customer/logout';
  static readonly deleteAccountUri = '/v1/customer/deleteAccount';
  static readonly notificationUri = '/v1/notification/get_notifications?offset=0&limit=50000';
  static readonly customerInfoUri = '/v1/customer/profile';
  static readonly updateProfileUri = '/v1/customer/profileUpdate';
  static readonly zoneUri = '/v1/config/get-zone-id';
  static readonly geocodeUri = '/v1/config/geocode-api';
  static readonly searchLocationUri = '/v1/config/place-api-autocomplete';
  static readonly placeDetailsUri = '/v1/config/place-api-details';
  static readonly addressListUri = '/v1/address/list';
  static readonly addAddressUri = '/v1/address/store';
  static readonly removeAddressUri = '/v1/address/delete';
  static readonly bannerUri = '/v1/banner';
  static readonly categoryUri = '/v1/category/list?offset=0&limit=15';
  static readonly topCategoryUri = '/v1/category/top';
  static readonly subCategoryUri = '/v1/category/allsubcategory';
  static readonly subSubCategoryUri = '/v1/product/subsub-bysubcat';
  static readonly productsBySubcategoryUri = '/v1/product/getProductsBySubcategory';
  static readonly popularProductUri = '/v1/product/getPopularProducts?offset=0&limit=10';
  static readonly featuredProductUri = '/v1/product/getFeatureProduct?offset=0&limit=10';
  static readonly recommendProductUri = '/v1/product/getRecommendationProduct?offset=0&limit=10';
  static readonly productDetailsUri = '/v1/product/getProductDetails';
  static readonly searchUri = '/v1/product/search';
  static readonly favouriteListUri = '/v1/favorite/all?limit=15&offset=0';
  static readonly addFavouriteUri = '/v1/favorite/add';
  static readonly removeFavouriteUri = '/v1/favorite/remove';
  static readonly couponListUri = '/v1/customer/coupon/list?limit=15&offset=0';
  static readonly discountListUri = '/v1/coupon/discounts';
  static readonly applyCouponUri = '/v1/customer/coupon/applyCoupon';
  static readonly distanceUri = '/v1/config/distance-api';
  static readonly placeOrderUri = '/v1/order/placeOrder';
  static readonly activeOrderUri = '/v1/order/activeOrder';
  static readonly previousOrderUri = '/v1/order/previousOrder';
  static readonly orderDetailsUri = '/v1/order/orderdetails';
  static readonly submitReviewUri = '/v1/reviews/save';
  static readonly reviewListUri = '/v1/reviews/allrevieworder';

  // Device storage keys.
  static readonly token = 'usertoken';
  static readonly userAddress = 'user_address';
  static readonly intro = 'intro';
  static readonly notification = 'notification';
  static readonly notificationCount = 'notification_count';
  static readonly cartList = 'cart_list';
  static readonly searchHistory = 'search_history';
  static readonly languageCode = 'languages';
  static readonly countryCode = 'countryCode';

  // Push topics.
  static readonly allZoneTopic = 'all_zone_customer';
  static zoneTopic(zoneId: number | string): string {
    return `zone_${zoneId}_customer`;
  }
}

/** Percent-encodes one query value (numbers in decimal, texts as URL components). */
export function q(value: string | number | null | undefined): string {
  return encodeURIComponent(wellFormed(value == null ? '' : String(value)));
}

/**
 * The text with each lone surrogate (half of a pair, as a cut or pasted emoji can leave) replaced by U+FFFD:
 * such a text has no UTF-8 form, and encoding it would throw.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else out += text[i];
  }
  return out;
}
