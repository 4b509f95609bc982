import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { LocationController } from '@/controller/location-controller';
import { lookUp } from '@/state/use-controller';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';

/** Where the app takes a shopper who is signed in: the location step without a stored address, else home. */
export function signedInRoute(): string {
  return lookUp(LocationController).getUserAddress() == null ? RouteHelper.accessLocationFromSplash : RouteHelper.main;
}

/**
 * For the screens that only make sense signed out (login, code, sign-up; `route` is the screen's route
 * name). Opened by a signed-in shopper (an old link, a reload), the screen sends them on and returns true,
 * so it draws nothing meanwhile. On the web the browser's Back shows a screen that stayed in the stack
 * without opening it again, so the check runs again whenever the history moves back onto this screen.
 * Signing in on the screen itself leads on by the screen's own rules.
 */
export function useSignedOutOnly(route: string): boolean {
  const [leaving, setLeaving] = useState(() => lookUp(AuthController).isLoggedIn());
  useEffect(() => {
    if (leaving) navigation.replace(signedInRoute());
  }, [leaving]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onHistory = () => {
      if (window.location.pathname === route && lookUp(AuthController).isLoggedIn()) setLeaving(true);
    };
    window.addEventListener('popstate', onHistory);
    return () => window.removeEventListener('popstate', onHistory);
  }, [route]);
  return leaving;
}
