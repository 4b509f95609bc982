import { RouteHelper, type RouteScreen } from '@/helper/route-helper';
import { lazyScreen, type LazyScreen } from './lazy-screen';

// A launch shows the splash and, on a first run, the onboarding: those two come with the app's first
// script (route-view imports them directly). Every other screen is fetched when it is first opened.
// Screens that share code not in the first script must be fetched by one import, as the auth screens
// are: code shared by two separately fetched screens is split into a common script that the page loads
// at start, which would undo the split.
export const LoginScreen = lazyScreen(() => import('./auth/auth-screens').then((m) => m.LoginScreen));
export const OtpScreen = lazyScreen(() => import('./auth/auth-screens').then((m) => m.OtpScreen));
export const SignUpScreen = lazyScreen(() => import('./auth/auth-screens').then((m) => m.SignUpScreen));
export const BottomNavigationBarScreen = lazyScreen(() =>
  import('./bottom-navigation/bottom-navigation-bar-screen').then((m) => m.BottomNavigationBarScreen),
);
export const UpdateScreen = lazyScreen(() => import('./update/update-screen').then((m) => m.UpdateScreen));

const byName: Partial<Record<RouteScreen['screen'], LazyScreen<never>>> = {
  LoginScreen,
  OtpScreen,
  SignUpScreen,
  BottomNavigationBarScreen,
  UpdateScreen,
};

/** Fetches the code of `screen` ahead of its first showing; resolves at once for a screen that has no own code. */
export function preloadScreen(screen: RouteScreen['screen']): Promise<void> {
  return byName[screen]?.preload() ?? Promise.resolve();
}

/** Starts fetching the code of the screen `route` shows, for a screen that will open in a moment. */
export function preloadRoute(route: string): void {
  preloadScreen(RouteHelper.resolve(route).screen).catch(() => {
    // Fetched again when the screen opens.
  });
}
