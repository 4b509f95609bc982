import type { ComponentType } from 'react';

import { navigation } from '@/navigation/navigation';
import {
  RouteHelper,
  param,
  parseQuery,
  routeName,
  type CheckOutScreenArgs,
  type PickMapScreenArgs,
  type RouteParams,
} from '@/navigation/route-helper';
import { isWebUrl } from '@/lib/safe-url';
import type { PlaceOrderBody } from '@/data/model/body/place-order-body';
import type { Product } from '@/data/model/response/product-model';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { OnBoardScreen } from './on-boarding/on-boarding-screen';
import { SplashScreen } from './splash/splash-screen';

/** What a route's query (and a handed-over object) made of: the screen's props, or nothing to show. */
export const notFound = Symbol('not-found');
type Parse<P> = (params: RouteParams, argument: unknown) => P | typeof notFound;

interface RouteEntry<P extends object> {
  name: string;
  parse: Parse<P>;
  /** Drawn with the parsed props; a lazy screen is fetched when first shown. */
  screen: ComponentType<P> | LazyScreen<P>;
}

function route<P extends object>(name: string, parse: Parse<P>, screen: RouteEntry<P>['screen']): RouteEntry<P> {
  return { name, parse, screen };
}

const none = () => ({});

/** A required value missing can only come from a hand-typed address (web): nothing to show. */
function required<K extends string>(params: RouteParams, ...names: K[]): Record<K, string> | typeof notFound {
  const out = {} as Record<K, string>;
  for (const n of names) {
    const v = param(params, n);
    if (v == null) return notFound;
    out[n] = v;
  }
  return out;
}

function isPickMapArgs(a: unknown): a is PickMapScreenArgs {
  return typeof a === 'object' && a !== null && 'fromAddAddress' in a;
}

// Told apart by shape, so the start script does not carry the body's code.
function isPlaceOrderBody(a: unknown): a is PlaceOrderBody {
  return typeof a === 'object' && a !== null && 'orderAmount' in a && Array.isArray((a as { cart?: unknown }).cart);
}

function isCheckOutArgs(a: unknown): a is CheckOutScreenArgs {
  return typeof a === 'object' && a !== null && 'fromCart' in a;
}

// The splash and the onboarding come with the app's first script (imported above). Every other screen is
// fetched when first opened. Code that separately fetched screens share goes into one shared script, which
// loads beside the first of them (src/web-start/web-chunks.ts), never with the first screen. The three sign-in
// screens always come together, so they are one import.
const authScreens = () => import('./auth/auth-screens');
// The order details and tracking screens open one from the other, so they come together.
const myOrderScreens = () => import('./my-orders/order-screens');

/** An order id from the address: a whole number, or nothing to show. */
function orderIdOf(params: RouteParams): { orderId: string } | typeof notFound {
  const id = param(params, 'orderId');
  return id != null && /^\d{1,12}$/.test(id) ? { orderId: id } : notFound;
}

const orderScreens = () => import('./cart/order-screens');
// The location and address-book screens share the map and the permission gate.
const placeScreens = () => import('./location/place-screens');
const shopScreens = () => import('./shop-screens');

// Read by shape: the record class stays out of the start script.
function isProduct(a: unknown): a is Product {
  return typeof a === 'object' && a !== null && 'id' in a && 'imageMulti' in a && 'variants' in a;
}

/** A route value that must be an id: digits only, or nothing. */
function wholeNumber(value: string | null): string | null {
  return value != null && /^[0-9]{1,15}$/.test(value) ? value : null;
}

/**
 * Every route: its name, how its query becomes the screen's props, and the screen. The key is the
 * screen's name; the order is the routes' order. A new screen is its route file in src/app plus one entry.
 */
export const routeRegistry = {
  SplashScreen: route(RouteHelper.splash, none, SplashScreen),
  LoginScreen: route(
    RouteHelper.login,
    none,
    lazyScreen(() => authScreens().then((m) => m.LoginScreen)),
  ),
  OtpScreen: route(
    RouteHelper.verifyOtp,
    (p) => ({ number: param(p, 'number'), otpType: param(p, 'otpType'), countryCode: param(p, 'countryCode') }),
    lazyScreen(() => authScreens().then((m) => m.OtpScreen)),
  ),
  OrderDetailsScreen: route(
    RouteHelper.orderDetails,
    (p) => required(p, 'orderId'),
    lazyScreen(() => myOrderScreens().then((m) => m.OrderDetailsScreen)),
  ),
  BottomNavigationBarScreen: route(
    RouteHelper.main,
    none,
    lazyScreen(() => {
      // The shell opens on its home tab: the catalog's script comes beside the shell's, not after it.
      shopScreens().catch(() => {});
      return import('./bottom-navigation/bottom-navigation-bar-screen').then((m) => m.BottomNavigationBarScreen);
    }),
  ),
  SignUpScreen: route(
    RouteHelper.signUp,
    (p) => required(p, 'number', 'countryCode'),
    lazyScreen(() => authScreens().then((m) => m.SignUpScreen)),
  ),
  AddressScreen: route(
    RouteHelper.address,
    none,
    lazyScreen(() => placeScreens().then((m) => m.AddressScreen)),
  ),
  AddNewAddressScreen: route(
    RouteHelper.addAddress,
    // With "addressId", the form edits that saved address.
    (p) => ({ fromCheckout: param(p, 'page') === 'checkout', editId: wholeNumber(param(p, 'addressId')) }),
    lazyScreen(() => placeScreens().then((m) => m.AddNewAddressScreen)),
  ),
  AllCategoryScreen: route(
    RouteHelper.allCategory,
    (p) => required(p, 'categoryId'),
    lazyScreen(() => shopScreens().then((m) => m.AllCategoryScreen)),
  ),
  OnBoardScreen: route(RouteHelper.onBoarding, none, OnBoardScreen),
  NotificationScreen: route(
    RouteHelper.notification,
    none,
    lazyScreen(() => import('./notification/notification-screen').then((m) => m.NotificationScreen)),
  ),
  LocationScreen: route(
    RouteHelper.accessLocation,
    (p) => {
      const page = param(p, 'page');
      return { fromSignUp: page === '/sign-up', fromHome: page === 'home', page };
    },
    lazyScreen(() => placeScreens().then((m) => m.LocationScreen)),
  ),
  PickMapScreen: route(
    RouteHelper.pickMap,
    (p, argument): { args: PickMapScreenArgs } | typeof notFound => {
      if (isPickMapArgs(argument)) return { args: argument };
      const page = param(p, 'page');
      // The add-address flow must hand over its own map; without it there is nothing to pick for.
      if (page === 'add-address') return notFound;
      return {
        args: {
          fromSignUp: page === '/sign-up',
          fromAddAddress: false,
          canRoute: param(p, 'route') === 'true',
          route: page,
        },
      };
    },
    lazyScreen(() => placeScreens().then((m) => m.PickMapScreen)),
  ),
  WebScreen: route(
    RouteHelper.webPages,
    (p) => {
      const page = required(p, 'title', 'url');
      // The address comes from outside (a typed or linked URL on the web): only web pages are framed.
      return page !== notFound && isWebUrl(page.url) ? page : notFound;
    },
    lazyScreen(() => import('./web-page/web-screen').then((m) => m.WebScreen)),
  ),
  HelpSupportScreen: route(
    RouteHelper.helpSupport,
    none,
    lazyScreen(() => import('./help-support/help-support-screen').then((m) => m.HelpSupportScreen)),
  ),
  CartScreen: route(
    RouteHelper.cart,
    none,
    lazyScreen(() => orderScreens().then((m) => m.CartScreen)),
  ),
  SearchScreen: route(
    RouteHelper.search,
    none,
    lazyScreen(() => shopScreens().then((m) => m.SearchScreen)),
  ),
  // A card hands over its product; the address keeps the id, so a reload (or a banner) loads it by id.
  ProductDetailsScreen: route(
    RouteHelper.productDetails,
    (p, argument): { productId: string; product: Product | null } | typeof notFound => {
      const productId = wholeNumber(param(p, 'productId'));
      if (productId == null) return notFound;
      const handed = isProduct(argument) && String(argument.id) === productId ? argument : null;
      return { productId, product: handed };
    },
    lazyScreen(() => shopScreens().then((m) => m.ProductDetailsScreen)),
  ),
  PopularFoodScreen: route(
    RouteHelper.popularFood,
    (p) => ({ type: param(p, 'type') ?? '' }),
    lazyScreen(() => shopScreens().then((m) => m.PopularFoodScreen)),
  ),
  SubCategoryScreen: route(
    RouteHelper.subCategory,
    (p): { subCategoryId: number; title: string } | typeof notFound => {
      const id = wholeNumber(param(p, 'subCategoryId'));
      return id == null ? notFound : { subCategoryId: Number(id), title: param(p, 'title') ?? '' };
    },
    lazyScreen(() => shopScreens().then((m) => m.SubCategoryScreen)),
  ),
  CheckOutScreen: route(
    RouteHelper.checkout,
    (p, argument): { args: CheckOutScreenArgs } | typeof notFound => {
      if (isCheckOutArgs(argument)) return { args: argument };
      if (param(p, 'page') === 'cart') return { args: { fromCart: true } };
      return notFound;
    },
    lazyScreen(() => orderScreens().then((m) => m.CheckOutScreen)),
  ),
  // The order body is handed over whole; a cold load has none, and the screen sends the shopper back to
  // the checkout to build it again.
  PaymentScreen: route(
    RouteHelper.payment,
    (_p, argument) => ({ body: isPlaceOrderBody(argument) ? argument : null }),
    lazyScreen(() => orderScreens().then((m) => m.PaymentScreen)),
  ),
  PaymentCompletedScreen: route(
    RouteHelper.paymentCompleted,
    (p) => {
      const id = orderIdOf(p);
      return { orderId: id === notFound ? null : id.orderId };
    },
    lazyScreen(() => orderScreens().then((m) => m.PaymentCompletedScreen)),
  ),
  UpdateScreen: route(
    RouteHelper.update,
    (p) => ({ isUpdate: param(p, 'page') === 'update' }),
    lazyScreen(() => import('./update/update-screen').then((m) => m.UpdateScreen)),
  ),
  OrderTrackingScreen: route(
    RouteHelper.orderTracking,
    (p) => orderIdOf(p),
    lazyScreen(() => myOrderScreens().then((m) => m.OrderTrackingScreen)),
  ),
  ReviewScreen: route(
    RouteHelper.orderReview,
    (p) => orderIdOf(p),
    lazyScreen(() => import('./review/review-screen').then((m) => m.ReviewScreen)),
  ),
  ProfileScreen: route(
    RouteHelper.profile,
    none,
    lazyScreen(() => import('./profile/profile-screen').then((m) => m.ProfileScreen)),
  ),
};

type Registry = typeof routeRegistry;
export type ScreenName = keyof Registry;
/** The props each screen is drawn with. */
export type ScreenProps<K extends ScreenName> = Exclude<ReturnType<Registry[K]['parse']>, typeof notFound>;

/** What a route shows: one of the registry's screens with its props, or NotFound. */
export type RouteScreen = { [K in ScreenName]: { screen: K } & ScreenProps<K> }[ScreenName] | { screen: 'NotFound' };

const entries = Object.entries(routeRegistry) as [ScreenName, RouteEntry<object>][];

/** The route names, in order. */
export const routeNames: readonly string[] = entries.map(([, e]) => e.name);

/** What `name` shows for `params` (and a handed-over object); unknown names show NotFound. */
export function buildRoute(name: string, params: RouteParams = {}, argument?: unknown): RouteScreen {
  const found = entries.find(([, e]) => e.name === name);
  if (!found) return { screen: 'NotFound' };
  const props = found[1].parse(params, argument);
  return props === notFound ? { screen: 'NotFound' } : ({ screen: found[0], ...props } as RouteScreen);
}

/** Resolves a whole route text, as the router would read it. */
export function resolveRoute(route: string, argument?: unknown): RouteScreen {
  return buildRoute(routeName(route), parseQuery(route), argument);
}

/** The component that draws `screen`. */
export function screenComponent(screen: ScreenName): ComponentType<object> {
  return routeRegistry[screen].screen as ComponentType<object>;
}

/** Fetches the code of `screen` ahead of its first showing; resolves at once for a screen that has no own code. */
export function preloadScreen(screen: RouteScreen['screen']): Promise<void> {
  if (screen === 'NotFound') return Promise.resolve();
  const component = routeRegistry[screen].screen as Partial<LazyScreen<object>>;
  return component.preload?.() ?? Promise.resolve();
}

/** Starts fetching the code of the screen `route` shows, for a screen that will open in a moment. */
export function preloadRoute(route: string): void {
  preloadScreen(resolveRoute(route).screen).catch(() => {
    // Fetched again when the screen opens.
  });
}
navigation.setPreloader(preloadRoute);
