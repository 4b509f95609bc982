import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface IconProps {
  source: ImageSourcePropType;
  /** Width and height (and a tint) of the drawn icon. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
