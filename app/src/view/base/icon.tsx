import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  source: ImageSourcePropType;
  /** Width and height (and a tint) of the drawn icon. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture drawn as decoration: it names nothing and takes no input. */
export function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} aria-hidden accessibilityIgnoresInvertColors />;
}
