// Route names and the builders for route texts that carry values, for controllers and screens to navigate
// by. Which screen each route shows, and how its query becomes that screen's props, is the route registry
// (view/screens/route-registry.tsx).

/** A route's query as the router hands it over (a value may repeat). */
export type RouteParams = Readonly<Record<string, string | string[] | undefined | null>>;

/** Settings of the pick-map screen, also handed over whole by the add-address screen. */
export interface PickMapScreenArgs {
  fromSignUp: boolean;
  fromAddAddress: boolean;
  canRoute: boolean;
  route: string | null;
  /** The add-address screen's map, when that screen opens the pick map. */
  googleMapController?: unknown;
}

/** Settings of the checkout screen, also handed over whole by the screen that opens it. */
export interface CheckOutScreenArgs {
  fromCart: boolean;
  [extra: string]: unknown;
}

/** One query value: the first when repeated, null when absent. */
export function param(params: RouteParams, name: string): string | null {
  const v = params[name];
  if (v == null) return null;
  if (Array.isArray(v)) return v.length > 0 ? v[0] : null;
  return v;
}

/** Reads a route text's query the way the router does: percent escapes decoded, "+" read as a space. */
export function parseQuery(route: string): Record<string, string> {
  const q = route.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  for (const [k, v] of new URLSearchParams(route.slice(q + 1))) {
    if (!(k in out)) out[k] = v;
  }
  return out;
}

export function routeName(route: string): string {
  const q = route.indexOf('?');
  return q < 0 ? route : route.slice(0, q);
}

const splash = '/splash';
const login = '/otpLogin';
const verifyOtp = '/otpScreen';
const orderDetails = '/orderDetails';
const main = '/';
const signUp = '/sign-up';
const address = '/address';
const addAddress = '/add-address';
const allCategory = '/all-category';
const onBoarding = '/onboarding';
const notification = '/notification';
const accessLocation = '/access-location';
const pickMap = '/pick-map';
const webPages = '/web-pages';
const helpSupport = '/help-support';
const cart = '/cart';
const search = '/search';
const checkout = '/checkout';
const update = '/update';
// Screens that are pushed with an order or a profile carry it in their address, so they survive a reload.
const orderTracking = '/order-tracking';
const orderReview = '/order-review';
const profile = '/profile';
const payment = '/payment';
const paymentCompleted = '/payment-completed';
// Screens the app opens with an object in hand; on the web the address keeps what a reload needs.
const productDetails = '/product-details';
const popularFood = '/popular-food';
const subCategory = '/sub-category';

export const RouteHelper = {
  splash,
  login,
  verifyOtp,
  orderDetails,
  main,
  signUp,
  address,
  addAddress,
  allCategory,
  onBoarding,
  notification,
  accessLocation,
  pickMap,
  webPages,
  helpSupport,
  cart,
  search,
  checkout,
  update,
  orderTracking,
  orderReview,
  profile,
  payment,
  paymentCompleted,
  productDetails,
  popularFood,
  subCategory,

  // Builders insert their values as they are: a "+" in a dial code arrives as a space, and the code and
  // sign-up screens put it back.
  getVerifyOtpRoute: (number: string, countryCode: string, otpType: string) =>
    `${verifyOtp}?number=${number}&otpType=${otpType}&countryCode=${countryCode}`,
  getSignUpRoute: (number: string, countryCode: string) => `${signUp}?number=${number}&countryCode=${countryCode}`,
  getOrderDetailsRoute: (orderId: number | string) => `${orderDetails}?orderId=${orderId}&previous=false`,
  getEditAddressRoute: (addressId: number) => `${addAddress}?page=home&addressId=${addressId}`,
  getPickMapRoute: (page: string) => `${pickMap}?page=${page}&route=false`,
  getOrderTrackingRoute: (orderId: number | string) => `${orderTracking}?orderId=${orderId}`,
  getOrderReviewRoute: (orderId: number | string) => `${orderReview}?orderId=${orderId}`,
  // The placed order's number rides in the address, so a reload of the page still shows it.
  getPaymentCompletedRoute: (orderId: number | null) =>
    orderId == null ? paymentCompleted : `${paymentCompleted}?orderId=${orderId}`,
  allCategoryRoute: (categoryId: number | string) => `${allCategory}?categoryId=${categoryId}`,
  getProductDetailsRoute: (productId: number | string) => `${productDetails}?productId=${productId}`,
  getPopularFoodRoute: (type: string) => `${popularFood}?type=${encodeURIComponent(type)}`,
  getSubCategoryRoute: (subCategoryId: number, title: string) =>
    `${subCategory}?subCategoryId=${subCategoryId}&title=${encodeURIComponent(title)}`,
  // A page address may hold its own "?" and "&": encoded, it reaches the screen whole (plain values decode
  // to themselves, so nothing else changes).
  getWebPageRoute: (title: string, url: string) =>
    `${webPages}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`,

  // Fixed route texts.
  accessLocationFromSplash: `${accessLocation}?page=splash`,
  accessLocationFromVerification: `${accessLocation}?page=verification`,
  accessLocationFromHome: `${accessLocation}?page=home`,
  addAddressFromCheckout: `${addAddress}?page=checkout`,
  addAddressFromHome: `${addAddress}?page=home`,
  checkoutFromCart: `${checkout}?page=cart`,
  updateRoute: `${update}?page=update`,
  maintenanceRoute: `${update}?page=maintainance`,
} as const;
