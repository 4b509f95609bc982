import type { ImageSourcePropType } from 'react-native';

// Pictures only the catalog screens draw: listed here, they come with those screens' script, not the first one.
export const ShopImages = {
  notification: require('../../../../../assets/images/notification.png'),
  filled_icon: require('../../../../../assets/images/filled_icon.png'),
  empty_heart: require('../../../../../assets/images/empty_heart.png'),
  redheart: require('../../../../../assets/images/redheart.png'),
  select_variation: require('../../../../../assets/images/select_variation.png'),
  unselect_variation: require('../../../../../assets/images/unselect_variation.png'),
  ic_pin: require('../../../../../assets/images/ic_pin.png'),
  ic_plus: require('../../../../../assets/images/ic_plus.png'),
  ic_minus: require('../../../../../assets/images/ic_minus.png'),
  ic_arrow_forward: require('../../../../../assets/images/ic_arrow_forward.png'),
  ic_expand_more: require('../../../../../assets/images/ic_expand_more.png'),
  ic_expand_less: require('../../../../../assets/images/ic_expand_less.png'),
  ic_refresh: require('../../../../../assets/images/ic_refresh.png'),
} satisfies Record<string, ImageSourcePropType>;
