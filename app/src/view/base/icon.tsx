import { Image } from 'react-native';

import type { IconProps } from './icon-props';

/** A bundled picture drawn as decoration: it names nothing and takes no input. */
export function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} aria-hidden accessibilityIgnoresInvertColors />;
}
