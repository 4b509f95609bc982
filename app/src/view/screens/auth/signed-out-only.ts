import { useEffect, useState } from 'react';

import { AuthController } from '@/controller/auth-controller';
import { LocationController } from '@/controller/location-controller';
import { Get } from '@/helper/locator';
import { navigation } from '@/helper/navigation';
import { RouteHelper } from '@/helper/route-helper';

/** Where the app takes a shopper who is signed in: the location step without a stored address, else home. */
export function signedInRoute(): string {
  return Get.find(LocationController).getUserAddress() == null
    ? RouteHelper.accessLocationFromSplash
    : RouteHelper.main;
}

/**
 * For the screens that only make sense signed out (login, code, sign-up). Opened by a signed-in shopper
 * (the browser's Back after signing in, an old link), the screen sends them on and returns true, so it
 * draws nothing meanwhile. Decided once, when the screen opens: signing in on the screen itself leads on
 * by the screen's own rules.
 */
export function useSignedOutOnly(): boolean {
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  useEffect(() => {
    if (signedIn) navigation.replace(signedInRoute());
  }, [signedIn]);
  return signedIn;
}
