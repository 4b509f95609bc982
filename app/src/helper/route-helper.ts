// Route names, the screen each route builds from its query, and the builders for route texts that carry
// values. Pure data: the route files in src/app read their query, ask `RouteHelper.build` what to show and
// render it, so the rules below are testable without a renderer.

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

export type RouteScreen =
  | { screen: 'SplashScreen' }
  | { screen: 'LoginScreen' }
  | { screen: 'OtpScreen'; number: string | null; otpType: string | null; countryCode: string | null }
  | { screen: 'OrderDetailsScreen'; orderId: string }
  | { screen: 'BottomNavigationBarScreen' }
  | { screen: 'SignUpScreen'; number: string; countryCode: string }
  | { screen: 'AddressScreen' }
  | { screen: 'AddNewAddressScreen'; fromCheckout: boolean }
  | { screen: 'AllCategoryScreen'; categoryId: string }
  | { screen: 'OnBoardScreen' }
  | { screen: 'NotificationScreen' }
  | { screen: 'LocationScreen'; fromSignUp: boolean; fromHome: boolean; page: string | null }
  | { screen: 'PickMapScreen'; args: PickMapScreenArgs }
  | { screen: 'WebScreen'; title: string; url: string }
  | { screen: 'HelpSupportScreen' }
  | { screen: 'CartScreen' }
  | { screen: 'SearchScreen' }
  | { screen: 'CheckOutScreen'; args: CheckOutScreenArgs }
  | { screen: 'UpdateScreen'; isUpdate: boolean }
  | { screen: 'NotFound' };

export interface RouteEntry {
  name: string;
  /** What the route shows for this query and, for the two routes that take one, the handed-over object. */
  build(params: RouteParams, argument?: unknown): RouteScreen;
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

const notFound: RouteScreen = { screen: 'NotFound' };

/** A required value that is missing can only come from a hand-typed address (web): show NotFound. */
function required<T extends RouteScreen>(values: (string | null)[], make: () => T): RouteScreen {
  return values.some((v) => v == null) ? notFound : make();
}

function isPickMapArgs(a: unknown): a is PickMapScreenArgs {
  return typeof a === 'object' && a !== null && 'fromAddAddress' in a;
}

function isCheckOutArgs(a: unknown): a is CheckOutScreenArgs {
  return typeof a === 'object' && a !== null && 'fromCart' in a;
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
// Screens the app opens with an object in hand; on the web the address keeps what a reload needs.
const productDetails = '/product-details';
const popularFood = '/popular-food';
const subCategory = '/sub-category';

const routes: readonly RouteEntry[] = [
  { name: splash, build: () => ({ screen: 'SplashScreen' }) },
  { name: login, build: () => ({ screen: 'LoginScreen' }) },
  {
    name: verifyOtp,
    build: (p) => ({
      screen: 'OtpScreen',
      number: param(p, 'number'),
      otpType: param(p, 'otpType'),
      countryCode: param(p, 'countryCode'),
    }),
  },
  {
    name: orderDetails,
    build: (p) => {
      const orderId = param(p, 'orderId');
      return required([orderId], () => ({ screen: 'OrderDetailsScreen', orderId: orderId! }));
    },
  },
  { name: main, build: () => ({ screen: 'BottomNavigationBarScreen' }) },
  {
    name: signUp,
    build: (p) => {
      const number = param(p, 'number');
      const countryCode = param(p, 'countryCode');
      return required([number, countryCode], () => ({
        screen: 'SignUpScreen',
        number: number!,
        countryCode: countryCode!,
      }));
    },
  },
  { name: address, build: () => ({ screen: 'AddressScreen' }) },
  {
    name: addAddress,
    build: (p) => ({ screen: 'AddNewAddressScreen', fromCheckout: param(p, 'page') === 'checkout' }),
  },
  {
    name: allCategory,
    build: (p) => {
      const categoryId = param(p, 'categoryId');
      return required([categoryId], () => ({ screen: 'AllCategoryScreen', categoryId: categoryId! }));
    },
  },
  { name: onBoarding, build: () => ({ screen: 'OnBoardScreen' }) },
  { name: notification, build: () => ({ screen: 'NotificationScreen' }) },
  {
    name: accessLocation,
    build: (p) => {
      const page = param(p, 'page');
      return { screen: 'LocationScreen', fromSignUp: page === '/sign-up', fromHome: page === 'home', page };
    },
  },
  {
    name: pickMap,
    build: (p, argument) => {
      if (isPickMapArgs(argument)) return { screen: 'PickMapScreen', args: argument };
      const page = param(p, 'page');
      // The add-address flow must hand over its own map; without it there is nothing to pick for.
      if (page === 'add-address') return notFound;
      return {
        screen: 'PickMapScreen',
        args: {
          fromSignUp: page === '/sign-up',
          fromAddAddress: false,
          canRoute: param(p, 'route') === 'true',
          route: page,
        },
      };
    },
  },
  {
    name: webPages,
    build: (p) => {
      const title = param(p, 'title');
      const url = param(p, 'url');
      return required([title, url], () => ({ screen: 'WebScreen', title: title!, url: url! }));
    },
  },
  { name: helpSupport, build: () => ({ screen: 'HelpSupportScreen' }) },
  { name: cart, build: () => ({ screen: 'CartScreen' }) },
  { name: search, build: () => ({ screen: 'SearchScreen' }) },
  {
    name: checkout,
    build: (p, argument) => {
      if (isCheckOutArgs(argument)) return { screen: 'CheckOutScreen', args: argument };
      if (param(p, 'page') === 'cart') return { screen: 'CheckOutScreen', args: { fromCart: true } };
      return notFound;
    },
  },
  { name: update, build: (p) => ({ screen: 'UpdateScreen', isUpdate: param(p, 'page') === 'update' }) },
];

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
  productDetails,
  popularFood,
  subCategory,

  routes,

  /** What `name` shows for `params` (and a handed-over object); unknown names show NotFound. */
  build(name: string, params: RouteParams = {}, argument?: unknown): RouteScreen {
    const entry = routes.find((r) => r.name === name);
    return entry ? entry.build(params, argument) : notFound;
  },

  /** Resolves a whole route text, as the router would read it. */
  resolve(route: string, argument?: unknown): RouteScreen {
    return RouteHelper.build(routeName(route), parseQuery(route), argument);
  },

  // Builders insert their values as they are: a "+" in a dial code arrives as a space, and the code and
  // sign-up screens put it back.
  getVerifyOtpRoute: (number: string, countryCode: string, otpType: string) =>
    `${verifyOtp}?number=${number}&otpType=${otpType}&countryCode=${countryCode}`,
  getSignUpRoute: (number: string, countryCode: string) => `${signUp}?number=${number}&countryCode=${countryCode}`,
  getOrderDetailsRoute: (orderId: number | string) => `${orderDetails}?orderId=${orderId}&previous=false`,
  getPickMapRoute: (page: string) => `${pickMap}?page=${page}&route=false`,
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
