import type { ImageContentFit } from 'expo-image';
import type { DimensionValue } from 'react-native';

export interface CustomImageProps {
  image: string | null | undefined;
  height?: DimensionValue;
  width?: DimensionValue;
  /** The width in points a share (`width: '100%'`) comes to, when the caller knows it: the size asked for. */
  drawnWidth?: number;
  fit?: ImageContentFit;
  /** What the picture shows, for assistive tools; empty (the default) marks it as decoration. */
  alt?: string;
  radius?: number;
  /** A picture the first screen shows at once: fetched early rather than when it nears the viewport. */
  eager?: boolean;
  testID?: string;
}
