import type { ImageSourcePropType } from 'react-native';

import { StartImages } from './start-images';

// Bundled pictures by file name: the bundler needs each require written out, and callers that name a
// picture by text (dialogs) look it up here.
export const Images = {
  ...StartImages,
  small_logo: require('../../../assets/images/small_logo.png'),
  app_logo: require('../../../assets/images/app_logo.png'),
  logo: require('../../../assets/images/logo.png'),
  cart: require('../../../assets/images/cart.png'),
  placeholder_image: require('../../../assets/images/placeholder_image.png'),
  ic_back: require('../../../assets/images/ic_back.png'),
  ic_arrow_drop_down: require('../../../assets/images/ic_arrow_drop_down.png'),
  ic_home: require('../../../assets/images/ic_home.png'),
  ic_bag: require('../../../assets/images/ic_bag.png'),
  ic_heart: require('../../../assets/images/ic_heart.png'),
  ic_settings: require('../../../assets/images/ic_settings.png'),
  ic_search: require('../../../assets/images/ic_search.png'),
  ic_close: require('../../../assets/images/ic_close.png'),
  ic_check: require('../../../assets/images/ic_check.png'),
  ic_phone: require('../../../assets/images/ic_phone.png'),
  empty_cart: require('../../../assets/images/empty_cart.png'),
  cod_icon: require('../../../assets/images/cod_icon.png'),
  order_completed: require('../../../assets/images/order_completed.png'),
  delivery_vehicle: require('../../../assets/images/delivery_vehicle.png'),
  edit_address_icon: require('../../../assets/images/edit_address_icon.png'),
  map_icon: require('../../../assets/images/map_icon.png'),
  google_map: require('../../../assets/images/google_map.png'),
  delete_address_icon: require('../../../assets/images/delete_address_icon.png'),
  location: require('../../../assets/images/location.png'),
  // Account, order and review screens.
  profile_icon: require('../../../assets/images/profile_icon.png'),
  my_address: require('../../../assets/images/my_address.png'),
  notification_icon: require('../../../assets/images/notification_icon.png'),
  language_icon: require('../../../assets/images/language_icon.png'),
  'help&support_icon': require('../../../assets/images/help&support_icon.png'),
  about_us: require('../../../assets/images/about_us.png'),
  terms_condition: require('../../../assets/images/terms_condition.png'),
  cancellation_policy: require('../../../assets/images/cancellation_policy.png'),
  refund_policy: require('../../../assets/images/refund_policy.png'),
  logout_icon: require('../../../assets/images/logout_icon.png'),
  delete_account_icon: require('../../../assets/images/delete_account_icon.png'),
  logout_image: require('../../../assets/images/logout_image.png'),
  delete_account_image: require('../../../assets/images/delete_account_image.png'),
  edit_icon: require('../../../assets/images/edit_icon.png'),
  help_support: require('../../../assets/images/help_support.png'),
  email_icon: require('../../../assets/images/email_icon.png'),
  help_call: require('../../../assets/images/help_call.png'),
  empty_orders: require('../../../assets/images/empty_orders.png'),
  order_placed_icon: require('../../../assets/images/order_placed_icon.png'),
  order_confirmed_icon: require('../../../assets/images/order_confirmed_icon.png'),
  handover_icon: require('../../../assets/images/handover_icon.png'),
  on_the_way_icon: require('../../../assets/images/on_the_way_icon.png'),
  border: require('../../../assets/images/border.png'),
  call_icon: require('../../../assets/images/call_icon.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;

/** The bundled picture for "assets/images/<name>.png", "<name>.png" or "<name>"; null when not bundled. */
export function imageByName(name: string | null | undefined): ImageSourcePropType | null {
  if (!name) return null;
  const key = name.replace(/^.*\//, '').replace(/\.png$/, '');
  return (Images as Record<string, ImageSourcePropType>)[key] ?? null;
}
