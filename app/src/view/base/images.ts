import type { ImageSourcePropType } from 'react-native';

// Bundled pictures by file name: the bundler needs each require written out, and callers that name a
// picture by text (dialogs) look it up here.
export const Images = {
  app_logo: require('../../../assets/images/app_logo.png'),
  small_logo: require('../../../assets/images/small_logo.png'),
  logo: require('../../../assets/images/logo.png'),
  on_boarding_first: require('../../../assets/images/on_boarding_first.webp'),
  on_boarding_second: require('../../../assets/images/on_boarding_second.webp'),
  on_boarding_three: require('../../../assets/images/on_boarding_three.webp'),
  login_button: require('../../../assets/images/login_button.png'),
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
  ic_wifi_off: require('../../../assets/images/ic_wifi_off.png'),
  map_icon: require('../../../assets/images/map_icon.png'),
  google_map: require('../../../assets/images/google_map.png'),
  delete_address_icon: require('../../../assets/images/delete_address_icon.png'),
  location: require('../../../assets/images/location.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof Images;

/** The bundled picture for "assets/images/<name>.png", "<name>.png" or "<name>"; null when not bundled. */
export function imageByName(name: string | null | undefined): ImageSourcePropType | null {
  if (!name) return null;
  const key = name.replace(/^.*\//, '').replace(/\.png$/, '');
  return (Images as Record<string, ImageSourcePropType>)[key] ?? null;
}
