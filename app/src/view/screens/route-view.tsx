import { useState } from 'react';

import { navigation } from '@/helper/navigation';
import { RouteHelper, type RouteParams, type RouteScreen } from '@/helper/route-helper';
import { NotFound } from '@/view/base/not-found';
import { ScreenLoader } from './lazy-screen';
import { BottomNavigationBarScreen, LoginScreen, OtpScreen, SignUpScreen, UpdateScreen } from './lazy-screens';
import { OnBoardScreen } from './on-boarding/on-boarding-screen';
import { PlaceholderScreen } from './placeholder/placeholder-screen';
import { SplashScreen } from './splash/splash-screen';

/** The screen a route shows, once its code is there. */
export function ScreenFor({ target }: { target: RouteScreen }) {
  return (
    <ScreenLoader>
      <Screen target={target} />
    </ScreenLoader>
  );
}

/**
 * Screens of features still to come show a placeholder under their title. Apart from the splash and the
 * onboarding, a screen's code is fetched when it is first shown: a new screen goes into lazy-screens.ts.
 */
function Screen({ target }: { target: RouteScreen }) {
  switch (target.screen) {
    case 'SplashScreen':
      return <SplashScreen />;
    case 'LoginScreen':
      return <LoginScreen />;
    case 'OtpScreen':
      return <OtpScreen number={target.number} otpType={target.otpType} countryCode={target.countryCode} />;
    case 'SignUpScreen':
      return <SignUpScreen number={target.number} countryCode={target.countryCode} />;
    case 'BottomNavigationBarScreen':
      return <BottomNavigationBarScreen />;
    case 'OnBoardScreen':
      return <OnBoardScreen />;
    case 'UpdateScreen':
      return <UpdateScreen isUpdate={target.isUpdate} />;
    case 'OrderDetailsScreen':
      return <PlaceholderScreen title="order_details" testID="order-details-screen" />;
    case 'AddressScreen':
      return <PlaceholderScreen title="my_address" testID="address-screen" />;
    case 'AddNewAddressScreen':
      return <PlaceholderScreen title="add_new_address" testID="add-address-screen" />;
    case 'AllCategoryScreen':
      return <PlaceholderScreen title="all_categories" testID="all-category-screen" />;
    case 'NotificationScreen':
      return <PlaceholderScreen title="notification" testID="notification-screen" />;
    case 'LocationScreen':
      return <PlaceholderScreen title="set_location" showBack={target.fromHome} testID="location-screen" />;
    case 'PickMapScreen':
      return <PlaceholderScreen title="pick_location" testID="pick-map-screen" />;
    case 'WebScreen':
      return <PlaceholderScreen title={target.title} testID="web-screen" detail={target.url} />;
    case 'HelpSupportScreen':
      return <PlaceholderScreen title="help_support" testID="help-support-screen" />;
    case 'CartScreen':
      return <PlaceholderScreen title="my_cart" testID="cart-screen" />;
    case 'SearchScreen':
      return <PlaceholderScreen title="search_product" testID="search-screen" />;
    case 'CheckOutScreen':
      return <PlaceholderScreen title="checkout" testID="checkout-screen" />;
    case 'NotFound':
      return <NotFound />;
  }
}

/** Builds the screen of route `name` from its query and, for the routes that take one, a handed-over object. */
export function RouteView({ name, params }: { name: string; params: RouteParams }) {
  // Taken once per screen: the object belongs to the navigation that opened this screen.
  const [argument] = useState(() => navigation.takeArgument<unknown>(name));
  return <ScreenFor target={RouteHelper.build(name, params, argument)} />;
}
